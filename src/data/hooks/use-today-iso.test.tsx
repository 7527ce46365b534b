import { act, renderHook } from '@testing-library/react-native';
import { AppState } from 'react-native';

import { useState } from 'react';

import { installClock } from '@/platform/clock';

import { msToNextLondonDay, useDateFollowsToday, useTodayIso } from './use-today-iso';

describe('useTodayIso', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('moves on just after midnight while the screen shows', () => {
    jest.setSystemTime(new Date('2026-01-10T23:59:30Z'));
    const { result } = renderHook(() => useTodayIso());
    expect(result.current).toBe('2026-01-10');
    act(() => jest.advanceTimersByTime(31_000));
    expect(result.current).toBe('2026-01-11');
  });

  it("rolls over at London's midnight, not the device's, day after day", () => {
    // 23:59:30 in London during summer time (22:59:30 UTC).
    jest.setSystemTime(new Date('2026-07-10T22:59:30Z'));
    const { result } = renderHook(() => useTodayIso());
    expect(result.current).toBe('2026-07-10');
    act(() => jest.advanceTimersByTime(29_000));
    expect(result.current).toBe('2026-07-10');
    act(() => jest.advanceTimersByTime(2_000));
    expect(result.current).toBe('2026-07-11');
    act(() => jest.advanceTimersByTime(86_400_000));
    expect(result.current).toBe('2026-07-12');
  });

  it('moves on when midnight passes between the first draw and its check being set', () => {
    // The first draw reads 23:59:59.9 on 30 January; by the time it sets its check it is past.
    const first = Date.parse('2027-01-30T23:59:59.900Z');
    let reads = 0;
    const restore = installClock({ now: () => (reads++ === 0 ? first : first + 200) });
    try {
      jest.setSystemTime(first + 200);
      const { result } = renderHook(() => useTodayIso());
      act(() => jest.advanceTimersByTime(5_000));
      expect(result.current).toBe('2027-01-31');
    } finally {
      restore();
    }
  });

  it.each([
    ['in winter', '2026-01-10T23:00:00Z', 3_600_000 + 1000],
    ['in summer', '2026-07-10T22:00:00Z', 3_600_000 + 1000],
    ['on the night the clocks go forward', '2026-03-28T23:00:00Z', 3_600_000 + 1000],
  ])('waits until just past the next London midnight %s', (_name, at, wait) => {
    expect(msToNextLondonDay(Date.parse(at))).toBe(wait);
  });

  it("follows London's date, and checks again when the app comes back", () => {
    const listeners: ((state: string) => void)[] = [];
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_, listener) => {
      listeners.push(listener as (state: string) => void);
      return { remove: () => undefined } as never;
    });
    // 23:30 UTC on 4 April is already 5 April in London.
    jest.setSystemTime(new Date('2026-04-04T23:30:00Z'));
    const { result } = renderHook(() => useTodayIso());
    expect(result.current).toBe('2026-04-05');
    jest.setSystemTime(new Date('2026-04-06T08:00:00Z'));
    act(() => listeners.at(-1)!('active'));
    expect(result.current).toBe('2026-04-06');
  });
});

describe('useDateFollowsToday', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it.each([
    ['a date still on the day before moves on', '2026-04-05', true, '2026-04-06'],
    ['a date the seller picked stays', '2026-04-01', true, '2026-04-01'],
    ['a date that does not follow stays', '2026-04-05', false, '2026-04-05'],
  ])('at midnight, %s', (_, start, follows, after) => {
    jest.setSystemTime(new Date('2026-04-05T22:59:30Z'));
    const { result } = renderHook(() => {
      const today = useTodayIso();
      const [date, setDate] = useState<string | null>(start);
      useDateFollowsToday(date as never, setDate, today, follows);
      return date;
    });
    expect(result.current).toBe(start);
    act(() => jest.advanceTimersByTime(31_000));
    expect(result.current).toBe(after);
  });
});
