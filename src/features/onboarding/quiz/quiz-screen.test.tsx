import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { appStore } from '@/data/storage';
import {
  getOnboardingAnswers,
  setOnboardingAnswers,
  type OnboardingAnswers,
} from '@/shell/auth/onboarding-store';
import { installBackButton } from '@/platform/back-button';
import { createLocalBackButton } from '@/platform/back-button/test-utils';
import { WithInsets } from '@/ui/components/test-utils';

import { QuizScreen } from './quiz-screen';

const mockRouter = { push: jest.fn(), back: jest.fn(), replace: jest.fn(), canGoBack: jest.fn() };
jest.mock('expo-router', () => ({
  useRouter: () => mockRouter,
  useIsFocused: () => true,
  router: { canGoBack: () => false, back: jest.fn() },
}));
// The phone's back button, as the quiz hears it.
const backButton = createLocalBackButton();
installBackButton(backButton);

beforeEach(() => {
  jest.useFakeTimers();
  for (const key of appStore.getAllKeys()) appStore.remove(key);
  mockRouter.canGoBack.mockReturnValue(true);
});
afterEach(() => {
  jest.clearAllMocks();
  jest.useRealTimers();
});

const open = () =>
  render(
    <WithInsets>
      <QuizScreen />
    </WithInsets>,
  );
const tap = (role: 'radio' | 'checkbox', name: string | RegExp) =>
  fireEvent.press(screen.getByRole(role, { name }));
const wait = (ms: number) => act(() => jest.advanceTimersByTime(ms));
const question = (title: string) => screen.getByRole('header', { name: title });
const stepShown = (n: number) => screen.getByRole('progressbar', { name: `Question ${n} of 4` });
const continueButton = () => screen.getByRole('button', { name: 'Continue' });

describe('each tap is stored at once, as the vocabulary key', () => {
  it('walks the four steps, storing every answer before anything moves', () => {
    open();
    tap('radio', /^Sell my own old things/);
    expect(getOnboardingAnswers()).toEqual({ sellerType: 'declutter', declutterMode: true });
    wait(320);
    question('Where do you sell?');

    expect(continueButton()).toBeDisabled();
    expect(continueButton().props.accessibilityHint).toBe('Pick at least one place you sell');
    tap('checkbox', /^eBay/);
    tap('checkbox', /^Vinted/);
    expect(getOnboardingAnswers().platforms).toEqual(['vinted', 'ebay']);
    expect(continueButton()).toBeEnabled();
    expect(continueButton().props.accessibilityHint).toBeUndefined();
    tap('checkbox', /^Vinted/);
    tap('checkbox', /^eBay/);
    expect(getOnboardingAnswers().platforms).toEqual([]);
    expect(continueButton()).toBeDisabled();
    tap('checkbox', /^Depop/);
    // No auto-advance on the many-choice step.
    wait(1000);
    stepShown(2);
    fireEvent.press(continueButton());

    tap('radio', /^51 to 200/);
    expect(getOnboardingAnswers().salesBand).toBe('51_200');
    wait(320);
    question('Where did you hear about Vantik?');

    tap('radio', 'Google search');
    expect(getOnboardingAnswers().heardAbout).toBe('google');
    expect(mockRouter.push).not.toHaveBeenCalled();
    wait(320);
    expect(mockRouter.push).toHaveBeenCalledWith('/plan');
  });

  it('a second quick tap restarts the delay and moves on once, with the last choice', () => {
    open();
    tap('radio', /^Both/);
    wait(200);
    tap('radio', /^Buy things to resell/);
    wait(200);
    stepShown(1);
    wait(120);
    stepShown(2);
    expect(getOnboardingAnswers()).toMatchObject({ sellerType: 'reseller', declutterMode: false });
    wait(1000);
    stepShown(2);
  });
});

describe('back', () => {
  it('cancels a pending move and goes one step back, keeping the answer', () => {
    setOnboardingAnswers({ sellerType: 'reseller', platforms: ['vinted'] });
    open();
    tap('radio', /^Buy things to resell/);
    wait(320);
    fireEvent.press(continueButton());
    tap('radio', /^11 to 50/);
    wait(100);
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    wait(1000);
    question('Where do you sell?');
    expect(getOnboardingAnswers().salesBand).toBe('11_50');
    fireEvent.press(continueButton());
    expect(screen.getByRole('radio', { name: /^11 to 50/ })).toBeChecked();
  });

  it.each([
    ['goes back to the welcome story', true, 'back'],
    ['replaces the route with the welcome story when nothing is below', false, 'replace'],
  ])('on the first step it %s', (_name, canGoBack, call) => {
    mockRouter.canGoBack.mockReturnValue(canGoBack);
    open();
    tap('radio', /^Both/);
    // The phone's back button does what the header's does, and is always taken.
    let taken: boolean | undefined;
    act(() => {
      taken = backButton.press();
    });
    expect(taken).toBe(true);
    wait(1000);
    stepShown(1);
    if (call === 'back') expect(mockRouter.back).toHaveBeenCalledTimes(1);
    else expect(mockRouter.replace).toHaveBeenCalledWith('/welcome');
  });
});

describe('where the user heard of the app', () => {
  const toStepFour = (answers: OnboardingAnswers) => {
    setOnboardingAnswers({
      sellerType: 'both',
      platforms: ['ebay'],
      salesBand: '0_10',
      ...answers,
    });
    open();
    tap('radio', /^Both/);
    wait(320);
    fireEvent.press(continueButton());
    tap('radio', /^0 to 10/);
    wait(320);
    question('Where did you hear about Vantik?');
  };
  const field = () => screen.getByLabelText('Tell us more');

  it('a quick switch to "Somewhere else" cancels the finish and opens the detail', () => {
    toStepFour({});
    expect(screen.queryByLabelText('Tell us more')).toBeNull();
    tap('radio', 'TikTok');
    wait(100);
    tap('radio', 'Somewhere else');
    wait(1000);
    expect(mockRouter.push).not.toHaveBeenCalled();
    expect(getOnboardingAnswers().heardAbout).toBe('other');
    expect(field().props.placeholder).toBe('Where was it? (optional)');
    fireEvent.press(continueButton());
    expect(mockRouter.push).toHaveBeenCalledWith('/plan');
  });

  it.each([
    ['  A car boot sale ', 'A car boot sale'],
    ['   ', undefined],
  ])('typing %j stores %j', (typed, stored) => {
    toStepFour({ heardAbout: 'other', heardAboutDetail: 'old' });
    fireEvent.changeText(field(), typed);
    expect(getOnboardingAnswers().heardAboutDetail).toBe(stored);
    expect(field().props.value).toBe(typed);
    expect(field().props.maxLength).toBe(80);
  });

  it('another source removes the stored detail and empties the field with it', () => {
    toStepFour({ heardAbout: 'other', heardAboutDetail: 'A market stall' });
    expect(field().props.value).toBe('A market stall');
    tap('radio', 'Reddit');
    expect(getOnboardingAnswers()).not.toHaveProperty('heardAboutDetail');
    expect(getOnboardingAnswers().heardAbout).toBe('reddit');
    tap('radio', 'Somewhere else');
    // What the field shows is what the account set-up would send.
    expect(field().props.value).toBe('');
    expect(getOnboardingAnswers()).not.toHaveProperty('heardAboutDetail');
  });
});

it('opened again, starts at the first question with the stored answers selected', () => {
  setOnboardingAnswers({
    sellerType: 'declutter',
    platforms: ['ebay', 'depop'],
    salesBand: '200_plus',
    heardAbout: 'other',
    heardAboutDetail: 'Car boot',
  });
  open();
  stepShown(1);
  expect(screen.getByRole('radio', { name: /^Sell my own old things/ })).toBeChecked();
  tap('radio', /^Sell my own old things/);
  wait(320);
  expect(screen.getByRole('checkbox', { name: /^Depop/ })).toBeChecked();
  expect(screen.getByRole('checkbox', { name: /^eBay/ })).toBeChecked();
  expect(screen.getByRole('checkbox', { name: /^Vinted/ })).not.toBeChecked();
  fireEvent.press(continueButton());
  tap('radio', /^200\+/);
  wait(320);
  expect(screen.getByRole('radio', { name: 'Somewhere else' })).toBeChecked();
  expect(screen.getByLabelText('Tell us more').props.value).toBe('Car boot');
  expect(continueButton()).toBeEnabled();
});
