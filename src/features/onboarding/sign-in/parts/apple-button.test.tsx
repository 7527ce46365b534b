import { act, render } from '@testing-library/react-native';
import * as AppleAuthentication from 'expo-apple-authentication';

import { AppleButton } from './apple-button';

describe('the Apple button', () => {
  it.each([
    ['free', false, false, 1],
    ['busy', true, false, 0],
    ['dimmed while Google runs', false, true, 0],
  ])(
    '%s: the system button takes a press only when nothing else runs',
    (_case, loading, dimmed, presses) => {
      const onPress = jest.fn();
      const screen = render(<AppleButton loading={loading} dimmed={dimmed} onPress={onPress} />);
      const button = screen.UNSAFE_getByType(AppleAuthentication.AppleAuthenticationButton);
      expect(button.props.buttonType).toBe(
        AppleAuthentication.AppleAuthenticationButtonType.CONTINUE,
      );
      // What the native button calls when tapped.
      act(() => button.props.onPress());
      expect(onPress).toHaveBeenCalledTimes(presses);
    },
  );
});
