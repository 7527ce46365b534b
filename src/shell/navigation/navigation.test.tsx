import { fireEvent, renderRouter, screen, testRouter } from 'expo-router/testing-library';
import { act } from '@testing-library/react-native';

import { installHaptics } from '@/platform/haptics';
import { createRecordingHaptics } from '@/platform/haptics/test-utils';

import { AddSheet } from '../add-launcher/add-sheet';
import { NotFoundScreen } from '../not-found-screen';
import { EmailImportRoute } from '@/features/forwarding';

import { GuideArtGallery } from './guide-art-gallery';
import { RootStack } from './root-stack';
import { TabsLayout } from './tabs-layout';
import { standInPage, stackRouteStandIns } from './test-utils';

// The router's test kit swaps in the animation library's mock, which has no
// reduced-motion reading; give that mock one.
jest.mock('react-native-reanimated/mock', () => ({
  ...jest.requireActual('react-native-reanimated/mock'),
  useReducedMotion: () => false,
}));

const page = standInPage;

const ROUTES = {
  ...stackRouteStandIns(),
  _layout: RootStack,
  '+not-found': NotFoundScreen,
  '(tabs)/_layout': TabsLayout,
  '(tabs)/index': page('Home'),
  '(tabs)/items': page('Items'),
  '(tabs)/tax': page('Tax'),
  '(tabs)/settings': page('Settings'),
  add: AddSheet,
  'quick-sale': page('Quick sale'),
  'qa-guide-art': GuideArtGallery,
};

let haptics: ReturnType<typeof createRecordingHaptics>;
let restoreHaptics: () => void;
beforeEach(() => {
  haptics = createRecordingHaptics();
  restoreHaptics = installHaptics(haptics);
});
afterEach(() => restoreHaptics());

describe('the tab bar', () => {
  it('puts two tabs either side of the add button', () => {
    renderRouter(ROUTES, { initialUrl: '/' });
    const ids = screen
      .UNSAFE_getByProps({ accessibilityRole: 'tablist' })
      .findAll((node) => typeof node.props.testID === 'string' && typeof node.type === 'string')
      .map((node) => node.props.testID as string);
    const slots = ids.filter((id, i) => id.startsWith('tab-') && ids.indexOf(id) === i);
    expect(slots).toEqual(['tab-home', 'tab-items', 'tab-add', 'tab-tax', 'tab-settings']);
  });

  it('switches tabs with one selection haptic, and a press on the open tab does nothing', () => {
    const view = renderRouter(ROUTES, { initialUrl: '/' });
    fireEvent.press(screen.getByTestId('tab-items'));
    expect(view.getPathname()).toBe('/items');
    expect(screen.getByRole('tab', { name: 'Items', selected: true })).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('tab-items'));
    expect(view.getPathname()).toBe('/items');
    expect(haptics.requests).toEqual([{ type: 'selection' }]);
  });

  it('gives one haptic for two quick presses on a tab before the bar redraws', () => {
    const view = renderRouter(ROUTES, { initialUrl: '/' });
    const items = screen.getByTestId('tab-items');
    act(() => {
      fireEvent.press(items);
      fireEvent.press(items);
    });
    expect(view.getPathname()).toBe('/items');
    expect(haptics.requests).toEqual([{ type: 'selection' }]);
  });

  it('does not switch tabs on a long press', () => {
    const view = renderRouter(ROUTES, { initialUrl: '/' });
    fireEvent(screen.getByTestId('tab-tax'), 'longPress');
    expect(view.getPathname()).toBe('/');
    expect(haptics.requests).toEqual([]);
  });
});

describe('the add sheet', () => {
  it('opens from the add button and closes back to the tab that was showing', () => {
    const view = renderRouter(ROUTES, { initialUrl: '/items' });
    fireEvent.press(screen.getByRole('button', { name: 'Add' }));
    expect(view.getPathname()).toBe('/add');
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(view.getPathname()).toBe('/items');
  });

  it('closes itself before the chosen screen opens over the tabs', () => {
    const view = renderRouter(ROUTES, { initialUrl: '/' });
    testRouter.push('/add');
    fireEvent.press(
      screen.getByRole('button', { name: 'Quick sale. Log something you just sold' }),
    );
    expect(view.getPathname()).toBe('/quick-sale');
    testRouter.back('/');
    expect(testRouter.canGoBack()).toBe(false);
  });
});

describe('addresses outside the table', () => {
  it('sends the retired guide art page home without drawing anything', () => {
    const view = renderRouter(ROUTES, { initialUrl: '/qa-guide-art' });
    expect(view.getPathname()).toBe('/');
    expect(screen.getByText('Home page')).toBeOnTheScreen();
  });

  it('sends the forwarding route to the imports hub while e-mail import is off', () => {
    const view = renderRouter(
      {
        ...ROUTES,
        'imports/index': page('Imports'),
        'imports/email': () => <EmailImportRoute enabled={false} />,
      },
      { initialUrl: '/imports/email' },
    );
    expect(view.getPathname()).toBe('/imports');
    expect(screen.getByText('Imports page')).toBeOnTheScreen();
  });

  it('shows the not-found screen for an unknown path, with a way home', () => {
    const view = renderRouter(ROUTES, { initialUrl: '/no-such-page' });
    expect(screen.getByText('We could not find that page')).toBeOnTheScreen();
    expect(screen.getByText('The link may be out of date.')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Go to Home' }));
    expect(view.getPathname()).toBe('/');
  });
});
