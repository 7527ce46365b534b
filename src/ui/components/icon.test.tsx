import { fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable } from 'react-native';

import { Icon, ICON_NAMES } from './icon';

describe('Icon', () => {
  it('offers 95 distinct glyph names, each drawable', () => {
    expect(new Set(ICON_NAMES).size).toBe(95);
    for (const name of ICON_NAMES) {
      for (const weight of ['regular', 'bold', 'fill'] as const) {
        expect(() => render(<Icon name={name} weight={weight} />).unmount()).not.toThrow();
      }
    }
  });

  it('is hidden from screen readers and lets presses through', () => {
    const onPress = jest.fn();
    render(
      <Pressable accessibilityRole="button" accessibilityLabel="Delete" onPress={onPress}>
        <Icon name="trash" testID="glyph" />
      </Pressable>,
    );
    const glyph = screen.getByTestId('glyph', { includeHiddenElements: true });
    expect(glyph.props.pointerEvents).toBe('none');
    expect(glyph.props.importantForAccessibility).toBe('no-hide-descendants');
    expect(screen.queryByTestId('glyph')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Delete' }));
    expect(onPress).toHaveBeenCalled();
  });
});
