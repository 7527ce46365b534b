import { fireEvent, render, screen } from '@testing-library/react-native';

import { reportError } from '../error-reporting';

import { ErrorBoundary } from './error-boundary';

jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);
jest.mock('../error-reporting', () => ({ reportError: jest.fn(() => Promise.resolve()) }));

describe('the root error screen', () => {
  beforeEach(() => jest.mocked(reportError).mockClear());

  it('reassures the user and offers to try again', () => {
    const retry = jest.fn(() => Promise.resolve());
    render(<ErrorBoundary error={new Error('boom')} retry={retry} />);
    expect(screen.getByText('Something went wrong')).toBeOnTheScreen();
    expect(
      screen.getByText(
        'Your records are safe. Try again, and if it keeps happening, restart Vantik.',
      ),
    ).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(retry).toHaveBeenCalledTimes(1);
  });

  it('reports each error once, as fatal from the root boundary', () => {
    const first = new Error('first');
    const retry = () => Promise.resolve();
    const { rerender } = render(<ErrorBoundary error={first} retry={retry} />);
    rerender(<ErrorBoundary error={first} retry={retry} />);
    const second = new Error('second');
    rerender(<ErrorBoundary error={second} retry={retry} />);
    expect(jest.mocked(reportError).mock.calls).toEqual([
      [first, { fatal: true, tags: { boundary: 'root' } }],
      [second, { fatal: true, tags: { boundary: 'root' } }],
    ]);
  });
});
