import { fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { queryClient } from '@/data/query';
import { installFontLoader } from '@/platform/fonts';
import { createManualFontLoader } from '@/platform/fonts/test-utils';

import { stackRouteStandIns } from '../navigation/test-utils';

jest.mock('react-native-reanimated/mock', () => ({
  ...jest.requireActual('react-native-reanimated/mock'),
  useReducedMotion: () => false,
}));

const fonts = createManualFontLoader();
installFontLoader(fonts);

// Loaded after the font loader is in place: the root layout starts the load as it loads.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { RootLayout, ErrorBoundary } = require('../root-layout') as typeof import('../root-layout');

let broken = true;
function Home() {
  if (broken) throw new Error('bad row');
  return <Text>Home page</Text>;
}

// Signed out on a first launch, the route gate sends "/" on to the welcome route.
const ROUTES = {
  ...stackRouteStandIns(),
  _layout: { default: RootLayout, ErrorBoundary },
  '(tabs)/index': Home,
  '(onboarding)/welcome': Home,
};

// The app's own cache is used here; drop it afterwards so no collection timer outlives the test.
afterAll(() => queryClient.clear());

describe('the root layout', () => {
  it('waits for the fonts, then an error shows the error screen and "Try again" keeps the books', async () => {
    // React logs the error it caught.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    queryClient.setQueryData(['items', 'w1'], [{ id: 'i1' }]);
    renderRouter(ROUTES, { initialUrl: '/' });
    expect(screen.queryByText('Something went wrong')).toBeNull();

    fonts.finish();
    expect(await screen.findByText('Something went wrong')).toBeOnTheScreen();

    broken = false;
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('Home page')).toBeOnTheScreen();
    expect(queryClient.getQueryData(['items', 'w1'])).toEqual([{ id: 'i1' }]);
    expect(fonts.loads()).toBe(1);
  });
});
