import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { installClock } from '@/platform/clock';
import { createManualClock } from '@/platform/clock/test-utils';
import { installHaptics } from '@/platform/haptics';
import { createRecordingHaptics } from '@/platform/haptics/test-utils';

import { DateField, type DateFieldProps } from './date-field';

// 10 March 2026, 12:00 in London.
let restoreClock: () => void;
beforeEach(() => {
  restoreClock = installClock(createManualClock(Date.UTC(2026, 2, 10, 12)));
});
afterEach(() => restoreClock());

const input = () => screen.getByLabelText('Sold date');
const shown = () => input().props.value as string;
const type = (text: string) => fireEvent.changeText(input(), text);

/** A caller that takes each reported date, as forms do. */
function Form(props: Partial<DateFieldProps> & { start?: string | null }) {
  const [value, setValue] = useState<string | null>(props.start ?? null);
  return (
    <DateField
      label="Sold date"
      {...props}
      value={value}
      onChange={(d) => {
        setValue(d);
        props.onChange?.(d);
      }}
    />
  );
}

describe('DateField typing', () => {
  it('writes the slashes and reports the date once, after the eighth digit', () => {
    const onChange = jest.fn();
    render(<Form onChange={onChange} />);
    const seen: string[] = [];
    for (const digit of '120520249') {
      type(shown() + digit);
      seen.push(shown());
    }
    expect(seen).toEqual([
      '1',
      '12/',
      '12/0',
      '12/05/',
      '12/05/2',
      '12/05/20',
      '12/05/202',
      '12/05/2024',
      '12/05/2024',
    ]);
    expect(onChange).toHaveBeenCalledTimes(1);
    expect(onChange).toHaveBeenCalledWith('2024-05-12');
  });

  it('deleting a slash takes the digit before it', () => {
    render(<Form />);
    type('12/05/');
    type('12/05');
    expect(shown()).toBe('12/0');
    type('12/');
    expect(shown()).toBe('12');
  });

  it('tidies pasted dates', () => {
    render(<Form />);
    type('25.12.2024');
    expect(shown()).toBe('25/12/2024');
  });
});

describe('DateField messages', () => {
  it.each([
    ['31/02/2025', 'Enter a real date, like 28/09/2026'],
    ['01/01/0999', 'Enter a real date, like 28/09/2026'],
    ['11/03/2026', 'This date is in the future'],
  ])('%p shows %p at once and reports null', (text, message) => {
    const onChange = jest.fn();
    render(<Form start="2026-01-01" onChange={onChange} />);
    type(text);
    expect(screen.getByText(message)).toBeTruthy();
    expect(onChange).toHaveBeenLastCalledWith(null);
  });

  it.each([
    ['29/02/2024', '2024-02-29'],
    ['10/03/2026', '2026-03-10'],
  ])('%p passes', (text, iso) => {
    const onChange = jest.fn();
    render(<Form onChange={onChange} />);
    type(text);
    expect(onChange).toHaveBeenCalledWith(iso);
    expect(screen.queryByText(/Use the format|Enter a real|in the future/)).toBeNull();
  });

  it('allowFuture lets tomorrow through', () => {
    const onChange = jest.fn();
    render(<Form allowFuture onChange={onChange} />);
    type('11/03/2026');
    expect(onChange).toHaveBeenCalledWith('2026-03-11');
  });

  it('the format message waits for the first blur, then shows while typing', () => {
    render(<Form />);
    type('1/2/2024');
    expect(shown()).toBe('12/20/24');
    expect(screen.queryByText('Use the format DD/MM/YYYY')).toBeNull();
    fireEvent(input(), 'blur');
    expect(screen.getByText('Use the format DD/MM/YYYY')).toBeTruthy();
    type('12/2');
    expect(screen.getByText('Use the format DD/MM/YYYY')).toBeTruthy();
  });

  it('a future starting value shows its message at once', () => {
    render(<Form start="2027-01-01" />);
    expect(shown()).toBe('01/01/2027');
    expect(screen.getByText('This date is in the future')).toBeTruthy();
  });

  it("the caller's error replaces the field's own", () => {
    render(<Form error="Sale date is before the purchase date" />);
    type('31/02/2025');
    expect(screen.getByText('Sale date is before the purchase date')).toBeTruthy();
    expect(screen.queryByText('Enter a real date, like 28/09/2026')).toBeNull();
  });

  it('tells the caller while it holds text that is not a date', () => {
    const onProblemChange = jest.fn();
    render(<Form onProblemChange={onProblemChange} />);
    expect(onProblemChange).toHaveBeenLastCalledWith(null);
    type('12/0');
    expect(onProblemChange).toHaveBeenLastCalledWith('Use the format DD/MM/YYYY');
    type('12/05/2024');
    expect(onProblemChange).toHaveBeenLastCalledWith(null);
    type('12/05/202');
    expect(onProblemChange).toHaveBeenLastCalledWith('Use the format DD/MM/YYYY');
    type('');
    expect(onProblemChange).toHaveBeenLastCalledWith(null);
  });
});

describe('DateField and its caller', () => {
  it('a caller that sets null keeps the typed text; one that sets a date writes it', () => {
    const onChange = jest.fn();
    const { rerender } = render(<DateField label="Sold date" value={null} onChange={onChange} />);
    type('12/05/2024');
    expect(onChange).toHaveBeenCalledWith('2024-05-12');
    rerender(<DateField label="Sold date" value="2024-05-12" onChange={onChange} />);
    rerender(<DateField label="Sold date" value={null} onChange={onChange} />);
    expect(shown()).toBe('12/05/2024');
    rerender(<DateField label="Sold date" value="2025-01-02" onChange={onChange} />);
    expect(shown()).toBe('02/01/2025');
  });

  it('a caller that keeps its old date after a change has it written back', () => {
    render(<DateField label="Sold date" value="2024-05-12" onChange={() => undefined} />);
    type('12/05/202');
    // The caller ignored null; drawing again with its date puts the date back.
    expect(shown()).toBe('12/05/2024');
  });
});

describe('DateField quick picks', () => {
  it('Today is selected for today; Yesterday sets the day before with a cue', () => {
    const engine = createRecordingHaptics();
    const restore = installHaptics(engine);
    const onChange = jest.fn();
    render(<Form start="2026-03-10" onChange={onChange} />);
    expect(
      screen.getByRole('button', { name: 'Sold date: Today' }).props.accessibilityState,
    ).toMatchObject({ selected: true });
    fireEvent.press(screen.getByRole('button', { name: 'Sold date: Yesterday' }));
    restore();
    expect(onChange).toHaveBeenCalledWith('2026-03-09');
    expect(shown()).toBe('09/03/2026');
    expect(engine.requests).toEqual([{ type: 'selection' }]);
    expect(
      screen.getByRole('button', { name: 'Sold date: Yesterday' }).props.accessibilityState,
    ).toMatchObject({ selected: true });
  });

  it('a pick hides the format message until the next blur', () => {
    render(<Form />);
    type('12/0');
    fireEvent(input(), 'blur');
    expect(screen.getByText('Use the format DD/MM/YYYY')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Sold date: Today' }));
    type('12/0');
    expect(screen.queryByText('Use the format DD/MM/YYYY')).toBeNull();
  });

  it.each([
    ['not editable', { editable: false }],
    ['turned off', { quickPicks: false }],
  ])('no picks when %s', (_name, props) => {
    render(<Form {...props} />);
    expect(screen.queryByRole('button', { name: 'Sold date: Today' })).toBeNull();
  });
});

describe('DateField left open past midnight', () => {
  // 5 April 2026, 23:58 in London: the form opens on the last day of the 2025/26 tax year and
  // the seller acts at 00:02, before anything redraws.
  let clock: ReturnType<typeof createManualClock>;
  beforeEach(() => {
    restoreClock();
    clock = createManualClock(Date.UTC(2026, 3, 5, 22, 58));
    restoreClock = installClock(clock);
  });

  it.each([
    ['Sold date: Today', '2026-04-06'],
    ['Sold date: Yesterday', '2026-04-05'],
  ])('%p gives the new day', (pick, date) => {
    const restore = installHaptics(createRecordingHaptics());
    const onChange = jest.fn();
    render(<Form onChange={onChange} />);
    clock.advance(4 * 60_000);
    fireEvent.press(screen.getByRole('button', { name: pick }));
    restore();
    expect(onChange.mock.calls).toEqual([[date]]);
  });

  it('takes the new day typed in, not as a date in the future', () => {
    const onChange = jest.fn();
    render(<Form onChange={onChange} />);
    clock.advance(4 * 60_000);
    type('06042026');
    expect(onChange.mock.calls).toEqual([['2026-04-06']]);
  });
});
