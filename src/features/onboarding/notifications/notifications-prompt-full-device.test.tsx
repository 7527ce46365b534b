// The pre-prompt on a phone too full to keep its "seen" flag, with the real notification service.
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { appStore } from '@/data/storage';
import { setPostSignupPending } from '@/shell/auth/onboarding-store';
import * as notifications from '@/shell/notifications';
import { WithInsets } from '@/ui/components/test-utils';

import { NotificationsPromptScreen } from './notifications-prompt-screen';

const mockReplace = jest.fn();
jest.mock('expo-router', () => ({
  useRouter: () => ({ replace: mockReplace, canGoBack: () => false }),
  router: { canGoBack: () => false, back: jest.fn() },
}));
// Only the system's permission is faked.
jest.mock('@/shell/notifications', () => ({
  ...jest.requireActual('@/shell/notifications'),
  getNotificationPermission: jest.fn(),
  requestNotificationPermission: jest.fn(),
}));
const permission = jest.mocked(notifications);

beforeEach(() => {
  for (const key of appStore.getAllKeys()) appStore.remove(key);
  setPostSignupPending(true);
  jest.spyOn(appStore, 'set').mockImplementation(() => {
    throw new Error('No space left on device');
  });
});
afterEach(() => {
  jest.restoreAllMocks();
  jest.clearAllMocks();
});

describe('the notification pre-prompt on a full phone', () => {
  it.each([
    ['"Not now" is pressed', 'undetermined', true],
    ['the permission was already answered', 'denied', false],
  ] as const)('takes the seller home when %s', async (_case, answer, pressNotNow) => {
    permission.getNotificationPermission.mockResolvedValue(answer);
    render(
      <WithInsets>
        <NotificationsPromptScreen />
      </WithInsets>,
    );
    await act(async () => undefined);
    if (pressNotNow) fireEvent.press(screen.getByRole('button', { name: 'Not now' }));
    expect(mockReplace).toHaveBeenCalledWith('/');
  });
});
