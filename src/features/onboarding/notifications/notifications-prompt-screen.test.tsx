import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { appStore, storageKeys } from '@/data/storage';
import { installHaptics } from '@/platform/haptics';
import { createRecordingHaptics } from '@/platform/haptics/test-utils';
import { setPostSignupPending } from '@/shell/auth/onboarding-store';
import * as notifications from '@/shell/notifications';
import { WithInsets } from '@/ui/components/test-utils';

import { NotificationsPromptScreen } from './notifications-prompt-screen';

const mockReplace = jest.fn();
jest.mock('expo-router', () => ({
  useRouter: () => ({ replace: mockReplace, canGoBack: () => false }),
  router: { canGoBack: () => false, back: jest.fn() },
}));
jest.mock('@/shell/notifications', () => ({
  getNotificationPermission: jest.fn(),
  requestNotificationPermission: jest.fn(),
  markPrePromptSeen: jest.fn(),
}));

const permission = jest.mocked(notifications);
let haptics: ReturnType<typeof createRecordingHaptics>;
let restoreHaptics: () => void;
// Where the post-sign-up step stood each time the route was replaced.
let pendingAtReplace: (boolean | undefined)[];

function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((yes) => {
    resolve = yes;
  });
  return { promise, resolve };
}

beforeEach(() => {
  for (const key of appStore.getAllKeys()) appStore.remove(key);
  setPostSignupPending(true);
  pendingAtReplace = [];
  mockReplace.mockImplementation(() =>
    pendingAtReplace.push(appStore.getBoolean(storageKeys.postSignupPending)),
  );
  permission.getNotificationPermission.mockResolvedValue('undetermined');
  haptics = createRecordingHaptics();
  restoreHaptics = installHaptics(haptics);
});
afterEach(() => {
  restoreHaptics();
  jest.clearAllMocks();
});

const open = async () => {
  const view = render(
    <WithInsets>
      <NotificationsPromptScreen />
    </WithInsets>,
  );
  await act(async () => undefined);
  return view;
};
const success = () => haptics.requests.filter((r) => 'kind' in r && r.kind === 'success');

/** Left for home, with the post-sign-up step already cleared when the route changed. */
function expectMovedOn() {
  expect(mockReplace).toHaveBeenCalledTimes(1);
  expect(mockReplace).toHaveBeenCalledWith('/');
  expect(pendingAtReplace).toEqual([undefined]);
}

it('shows the examples as one picture, the pitch and both choices', async () => {
  await open();
  expect(
    screen.getByRole('image', {
      name: 'Example notifications: a weekly profit summary, a Self Assessment deadline reminder and sales waiting from email.',
    }),
  ).toBeTruthy();
  expect(screen.getByRole('header', { name: 'Stay on top of it' })).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Turn on notifications' })).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Not now' })).toBeTruthy();
  expect(mockReplace).not.toHaveBeenCalled();
});

it.each(['granted', 'denied'] as const)(
  'a permission already %s moves on by itself, marked seen',
  async (answer) => {
    permission.getNotificationPermission.mockResolvedValue(answer);
    await open();
    expect(permission.markPrePromptSeen).toHaveBeenCalled();
    expectMovedOn();
  },
);

it('a failed check on open leaves the choice to the user', async () => {
  permission.getNotificationPermission.mockRejectedValue(new Error('no module'));
  await open();
  expect(mockReplace).not.toHaveBeenCalled();
  fireEvent.press(screen.getByRole('button', { name: 'Not now' }));
  expect(permission.markPrePromptSeen).toHaveBeenCalled();
  expectMovedOn();
});

it('an answer to the check that comes after the screen has gone is dropped', async () => {
  const check = deferred<'granted'>();
  permission.getNotificationPermission.mockReturnValue(check.promise);
  const view = await open();
  view.unmount();
  await act(async () => check.resolve('granted'));
  expect(mockReplace).not.toHaveBeenCalled();
});

it.each([
  ['granted', 1],
  ['denied', 0],
  ['undetermined', 0],
] as const)('asking, answered %s, moves on (%i success cues)', async (answer, cues) => {
  permission.requestNotificationPermission.mockResolvedValue(answer);
  await open();
  fireEvent.press(screen.getByRole('button', { name: 'Turn on notifications' }));
  await act(async () => undefined);
  expect(success()).toHaveLength(cues);
  expectMovedOn();
});

it('two quick presses make one request; "Not now" waits for it', async () => {
  const request = deferred<'granted'>();
  permission.requestNotificationPermission.mockReturnValue(request.promise);
  await open();
  const turnOn = screen.getByRole('button', { name: 'Turn on notifications' });
  fireEvent.press(turnOn);
  fireEvent.press(turnOn);
  expect(permission.requestNotificationPermission).toHaveBeenCalledTimes(1);
  expect(screen.getByRole('button', { name: 'Not now' })).toBeDisabled();

  await act(async () => request.resolve('granted'));
  expectMovedOn();
});

it('a failed request moves on without a word', async () => {
  permission.requestNotificationPermission.mockRejectedValue(new Error('channel'));
  await open();
  fireEvent.press(screen.getByRole('button', { name: 'Turn on notifications' }));
  await act(async () => undefined);
  expect(success()).toHaveLength(0);
  expectMovedOn();
});
