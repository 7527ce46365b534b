import { act, render, screen } from '@testing-library/react-native';

import { setSystemReducedMotion } from '@/ui/components/test-utils';

import { SaleDeckScene, ThresholdScene } from './welcome-scenes';

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  setSystemReducedMotion(false);
  jest.useRealTimers();
});

const wait = (ms: number) => act(() => jest.advanceTimersByTime(ms));
// The front card's profit counts up from £0.00; the cards behind show theirs in full.
const fleeceCounting = () => screen.queryByText('+£22.10') === null;

describe('the deck of example sales', () => {
  it('is one picture read as the three sales', () => {
    render(<SaleDeckScene active />);
    expect(
      screen.getByRole('image', {
        name: "Example sales. Levi's 501 W32, sold on Vinted for £23.40. Profit +£14.85 after fees, postage and what was paid. Nike Tech fleece, sold on Depop for £41.00. Profit +£22.10 after fees, postage and what was paid. Nintendo Switch Lite, sold on eBay for £96.50. Profit +£31.62 after fees, postage and what was paid.",
      }),
    ).toBeTruthy();
  });

  it('deals the next sale to the front every 3 s, its profit counting up from £0.00', () => {
    render(<SaleDeckScene active />);
    wait(1_000);
    expect(screen.getByText('+£14.85')).toBeTruthy();
    wait(1_990);
    expect(fleeceCounting()).toBe(false);
    wait(10);
    expect(fleeceCounting()).toBe(true);
    wait(800);
    expect(screen.getByText('+£22.10')).toBeTruthy();
  });

  it('a finger on the slide holds it, and the next turn comes a full 3 s after the release', () => {
    const view = render(<SaleDeckScene active />);
    wait(2_000);
    view.rerender(<SaleDeckScene active paused />);
    wait(10_000);
    expect(fleeceCounting()).toBe(false);
    view.rerender(<SaleDeckScene active paused={false} />);
    wait(2_990);
    expect(fleeceCounting()).toBe(false);
    wait(10);
    expect(fleeceCounting()).toBe(true);
  });

  it('stands still off its slide and under reduced motion, showing the final figure', async () => {
    const view = render(<SaleDeckScene active={false} />);
    wait(10_000);
    expect(screen.getByText('+£14.85')).toBeTruthy();
    expect(fleeceCounting()).toBe(false);
    view.unmount();
    setSystemReducedMotion(true);
    render(<SaleDeckScene active />);
    await act(async () => undefined);
    wait(10_000);
    expect(screen.getByText('+£14.85')).toBeTruthy();
    expect(fleeceCounting()).toBe(false);
  });
});

it('reads the reporting check as one picture', () => {
  render(<ThresholdScene active={false} />);
  expect(
    screen.getByRole('image', {
      name: 'Reporting check for this year on Vinted: 23 of 30 sales, and £640.00 received of about £1,700. Under both lines for now. Sales are counted per marketplace.',
    }),
  ).toBeTruthy();
});
