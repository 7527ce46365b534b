import { fireEvent, render, screen } from '@testing-library/react-native';

import { installHaptics } from '@/platform/haptics';
import { createRecordingHaptics } from '@/platform/haptics/test-utils';

import { SwitchRow } from './switch-row';

describe('SwitchRow', () => {
  let restore: () => void;
  let haptics: ReturnType<typeof createRecordingHaptics>;
  beforeEach(() => {
    haptics = createRecordingHaptics();
    restore = installHaptics(haptics);
  });
  afterEach(() => restore());

  it.each([
    ['title and subtitle', 'Daily summary', 'At 8pm each day', 'Daily summary, At 8pm each day'],
    ['title alone', 'Sound', undefined, 'Sound'],
  ])('is one switch spoken as its %s', (_case, title, subtitle, label) => {
    render(<SwitchRow title={title} subtitle={subtitle} value onValueChange={() => undefined} />);
    const row = screen.getByRole('switch', { name: label });
    expect(row).toBeChecked();
    expect(screen.getAllByRole('switch')).toHaveLength(1);
  });

  it('asks for the opposite on every press and shows only the value it is given', () => {
    const changes: boolean[] = [];
    render(<SwitchRow title="Sound" value={false} onValueChange={(v) => changes.push(v)} />);
    const row = screen.getByRole('switch', { name: 'Sound' });
    fireEvent.press(row);
    fireEvent.press(row);
    expect(changes).toEqual([true, true]);
    expect(row).not.toBeChecked();
    expect(haptics.requests).toEqual([{ type: 'selection' }, { type: 'selection' }]);
  });

  it('when disabled, calls nothing and plays no cue', () => {
    const onValueChange = jest.fn();
    render(<SwitchRow title="Sound" value disabled onValueChange={onValueChange} />);
    const row = screen.getByRole('switch', { name: 'Sound' });
    expect(row).toBeDisabled();
    fireEvent.press(row);
    expect(onValueChange).not.toHaveBeenCalled();
    expect(haptics.requests).toEqual([]);
  });
});
