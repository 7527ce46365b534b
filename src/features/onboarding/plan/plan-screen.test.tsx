import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { appStore, storageKeys } from '@/data/storage';
import { track } from '@/shell/analytics';
import { setOnboardingAnswers } from '@/shell/auth/onboarding-store';
import { WithInsets } from '@/ui/components/test-utils';

import { PlanScreen } from './plan-screen';

const mockPush = jest.fn();
jest.mock('expo-router', () => ({
  useRouter: () => ({ push: mockPush, canGoBack: () => true }),
  router: { canGoBack: () => true, back: jest.fn() },
}));
jest.mock('@/shell/analytics', () => ({ track: jest.fn() }));

beforeEach(() => {
  for (const key of appStore.getAllKeys()) appStore.remove(key);
});
afterEach(() => jest.clearAllMocks());

const open = () =>
  render(
    <WithInsets>
      <PlanScreen />
    </WithInsets>,
  );
const pressContinue = () => fireEvent.press(screen.getByRole('button', { name: 'Continue' }));

it('shows the plan the answers choose, with the answers as chips', () => {
  setOnboardingAnswers({
    sellerType: 'reseller',
    platforms: ['vinted', 'ebay'],
    salesBand: '51_200',
    heardAbout: 'tiktok',
  });
  open();
  expect(
    screen.getByRole('header', {
      name: 'At 51 to 200 sales a month, the 30 sales HMRC reporting line arrives fast.',
    }),
  ).toBeTruthy();
  expect(
    screen.getByLabelText(
      'Your answers: Buy things to resell. Vinted, eBay. 51 to 200 sales a month',
    ),
  ).toBeTruthy();
  expect(
    screen.getByLabelText(
      'Watch the 30 sales line. Live counts per marketplace for the calendar year, so a reporting email never catches you out.',
    ),
  ).toBeTruthy();
  expect(
    screen.getByLabelText('Vantik. No bots, ever. UK tax rules built in. Phone first.'),
  ).toBeTruthy();
});

it('redraws when the stored answers change', () => {
  setOnboardingAnswers({ sellerType: 'reseller', salesBand: '11_50' });
  open();
  screen.getByRole('header', { name: "You're probably under-counting fees and postage." });
  act(() => {
    setOnboardingAnswers({ sellerType: 'declutter' });
  });
  screen.getByRole('header', {
    name: "Selling your own old things is usually not taxable. We'll help you prove it.",
  });
});

it('with no answers shows the reseller plan without chips, and Continue completes the onboarding on every press', () => {
  open();
  screen.getByRole('header', { name: "You're probably under-counting fees and postage." });
  expect(screen.queryByLabelText(/^Your answers/)).toBeNull();

  pressContinue();
  expect(appStore.getBoolean(storageKeys.onboardingComplete)).toBe(true);
  expect(track).toHaveBeenCalledWith('onboarding_completed', {
    seller_type: 'unknown',
    platforms_count: 0,
  });
  expect(mockPush).toHaveBeenCalledWith('/sign-in');

  // Back from the sign-in screen, a second press repeats all three.
  pressContinue();
  expect(track).toHaveBeenCalledTimes(2);
  expect(mockPush).toHaveBeenCalledTimes(2);
});

it('goes on to sign-in when a full device cannot keep the answers or the flag', () => {
  const set = jest.spyOn(appStore, 'set').mockImplementation(() => {
    throw new Error('QuotaExceededError');
  });
  try {
    setOnboardingAnswers({ sellerType: 'declutter' });
    open();
    pressContinue();
  } finally {
    set.mockRestore();
  }
  expect(mockPush).toHaveBeenCalledWith('/sign-in');
});
