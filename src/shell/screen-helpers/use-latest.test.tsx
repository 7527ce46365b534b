import { renderHook } from '@testing-library/react-native';
import { useCallback } from 'react';

import { useLatest } from './use-latest';

describe('useLatest', () => {
  it('lets a callback made on the first drawing read the value of the last one', () => {
    const { result, rerender } = renderHook(
      ({ value }: { value: string }) => {
        const latest = useLatest(value);
        return useCallback(() => latest.current, [latest]);
      },
      { initialProps: { value: 'first' } },
    );
    const read = result.current;
    rerender({ value: 'second' });
    expect(result.current).toBe(read);
    expect(read()).toBe('second');
  });
});
