/*
 * Checks which session names follow the date when the sheet stays open over midnight. Each case
 * renders the sheet on one day, may pick a place or type a name, renders it again with the next
 * day and then starts the session.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { WithInsets } from '@/ui/components/test-utils';

import { StartSessionSheet } from './till-sheets';

describe('the start-session sheet left open past midnight', () => {
  const openOn = (today: string, onStart: jest.Mock) => (
    <WithInsets>
      <StartSessionSheet visible today={today} onClose={() => undefined} onStart={onStart} />
    </WithInsets>
  );

  // A name the sheet made gets the new date, while a typed one must survive unchanged.
  it.each([
    ['the name it made', undefined, undefined, 'Car boot, 06/04/2026'],
    ['the name of another place chosen before midnight', 'Market', undefined, 'Market, 06/04/2026'],
    ['a name the seller typed', undefined, 'Sunday boot sale', 'Sunday boot sale'],
  ])('moves on with the new day for %s', (_case, place, typed, expected) => {
    const onStart = jest.fn();
    const view = render(openOn('2026-04-05', onStart));
    if (place) fireEvent.press(screen.getByText(place));
    if (typed) fireEvent.changeText(screen.getByLabelText('Name'), typed);
    // Rerendering the same view keeps the sheet's state, which a fresh render would lose.
    view.rerender(openOn('2026-04-06', onStart));
    fireEvent.press(screen.getByRole('button', { name: 'Start session' }));
    expect(onStart).toHaveBeenCalledWith({ title: expected, cashFloatPence: null });
  });
});
