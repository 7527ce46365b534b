import { fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { ErrorBoundary } from './error-boundary';

import { RootStack } from '../navigation/root-stack';

jest.mock('react-native-reanimated/mock', () => ({
  ...jest.requireActual('react-native-reanimated/mock'),
  useReducedMotion: () => false,
}));

let broken = true;
jest.mock('../error-reporting', () => ({ reportError: jest.fn(() => Promise.resolve()) }));

function FlakyScreen() {
  if (broken) throw new Error('bad row');
  return <Text>Books</Text>;
}

describe('an error while drawing a screen', () => {
  it('shows the root error screen, and "Try again" draws the app again', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    renderRouter(
      { _layout: { default: RootStack, ErrorBoundary }, index: FlakyScreen },
      { initialUrl: '/' },
    );
    expect(screen.getByText('Something went wrong')).toBeOnTheScreen();
    broken = false;
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('Books')).toBeOnTheScreen();
  });
});
