import { act, renderHook } from '@testing-library/react-native';
import { Appearance, type ColorSchemeName } from 'react-native';

type SchemeListener = (preferences: { colorScheme: ColorSchemeName }) => void;

describe('the browser build follows the page colour scheme', () => {
  it('starts from the page scheme, follows a change, and asks the page only once', () => {
    let page: ColorSchemeName = 'light';
    const changed: SchemeListener[] = [];
    const asked = jest.spyOn(Appearance, 'getColorScheme').mockImplementation(() => page);
    jest.spyOn(Appearance, 'addChangeListener').mockImplementation((listener) => {
      changed.push(listener as SchemeListener);
      return { remove: () => undefined };
    });
    // Loaded after the stand-ins, as the module keeps its one listener for the page's life.
    const { useSystemScheme } =
      jest.requireActual<typeof import('./system-scheme.web')>('./system-scheme.web');

    const first = renderHook(() => useSystemScheme());
    const second = renderHook(() => useSystemScheme());
    expect([first.result.current, second.result.current]).toEqual(['light', 'light']);
    expect(changed).toHaveLength(1);

    const readsBefore = asked.mock.calls.length;
    page = 'dark';
    act(() => changed[0]!({ colorScheme: 'dark' }));
    expect([first.result.current, second.result.current]).toEqual(['dark', 'dark']);
    first.rerender({});
    second.rerender({});
    expect(asked.mock.calls.length).toBe(readsBefore);

    second.unmount();
    act(() => changed[0]!({ colorScheme: 'light' }));
    expect(first.result.current).toBe('light');
    jest.restoreAllMocks();
  });
});
