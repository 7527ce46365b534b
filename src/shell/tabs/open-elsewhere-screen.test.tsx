import { fireEvent, render, screen } from '@testing-library/react-native';

import type { TabStanding } from '@/platform/tabs';
import { WithInsets } from '@/ui/components/test-utils';

import {
  OPEN_ELSEWHERE_TITLE,
  OpenElsewhereScreen,
  TAKE_OVER_REFUSED,
  TAKE_OVER_UNANSWERED,
  TRY_AGAIN,
  USE_HERE,
} from './open-elsewhere-screen';

const mockTakeOver = jest.fn();
jest.mock('@/platform/tabs', () => ({
  tabs: { takeOver: () => mockTakeOver() },
}));

describe('the screen of a tab whose books are open in another', () => {
  it.each<{ standing: TabStanding; says: string | null; action: string }>([
    { standing: 'elsewhere', says: null, action: USE_HERE },
    { standing: 'refused', says: TAKE_OVER_REFUSED, action: TRY_AGAIN },
    { standing: 'unanswered', says: TAKE_OVER_UNANSWERED, action: TRY_AGAIN },
  ])('$standing: says why and offers "$action" once', ({ standing, says, action }) => {
    mockTakeOver.mockClear();
    render(
      <WithInsets>
        <OpenElsewhereScreen standing={standing} />
      </WithInsets>,
    );
    expect(screen.getByText(OPEN_ELSEWHERE_TITLE)).toBeOnTheScreen();
    for (const text of [TAKE_OVER_REFUSED, TAKE_OVER_UNANSWERED]) {
      if (text === says) expect(screen.getByText(text)).toBeOnTheScreen();
      else expect(screen.queryByText(text)).toBeNull();
    }
    const button = screen.getByRole('button', { name: action });
    fireEvent.press(button);
    fireEvent.press(button);
    expect(mockTakeOver).toHaveBeenCalledTimes(1);
  });
});
