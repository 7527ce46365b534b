import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { ApiError, api } from '@/data/api';
import { createWorld, type HookWorld } from '@/data/hooks/test-utils';
import { enqueue, getOutbox } from '@/data/outbox';

import { ACCOUNT_DELETED, DELETE_FAILED } from './account-deletion';
import { DeleteAccountScreen } from './delete-account-screen';
import { clearToasts, recordDialogs, renderInWorld, toasts } from './test-utils';

const mockAuth = { uid: 'user-1', signOut: jest.fn(async () => undefined) };
jest.mock('@/shell/auth/auth-provider', () => ({ useAuth: () => mockAuth }));
jest.mock('@/shell/widget/widget-updates', () => ({
  clearWidgets: jest.fn(async () => undefined),
}));

let world: HookWorld;
let dialogs: ReturnType<typeof recordDialogs>;

beforeEach(async () => {
  dialogs = recordDialogs();
  world = await createWorld();
  renderInWorld(world, <DeleteAccountScreen />);
  await act(async () => undefined);
});
afterEach(() => {
  cleanup();
  dialogs.restore();
  world.cleanup();
  clearToasts();
  jest.restoreAllMocks();
  mockAuth.signOut.mockClear();
});

const field = () => screen.getByLabelText('Type DELETE to confirm');
const deleteButton = () => screen.getByRole('button', { name: 'Delete my account' });

describe('delete account screen', () => {
  it.each([
    ['', false],
    ['delete', false],
    ['DELET', false],
    ['  DELETE ', true],
  ])('typing %p enables the button: %p', (typed, enabled) => {
    fireEvent.changeText(field(), typed);
    expect(deleteButton()).toHaveProp(
      'accessibilityState',
      expect.objectContaining({ disabled: !enabled }),
    );
  });

  it('asks nothing when "done" is pressed on a word that does not match', () => {
    fireEvent.changeText(field(), 'delete');
    fireEvent(field(), 'submitEditing');
    expect(dialogs.dialogs.shown).toHaveLength(0);
  });

  it('keeps the account and the typed word when the server refuses', async () => {
    const offline = new ApiError('network', 0);
    const del = jest.spyOn(api.account, 'delete').mockRejectedValue(offline);
    enqueue({ uid: 'user-1', table: 'items', op: 'delete', rowId: 'i1', payload: {} });
    fireEvent.changeText(field(), 'DELETE');
    fireEvent.press(deleteButton());
    expect(dialogs.dialogs.shown[0]?.request).toMatchObject({
      title: 'Delete your account for good?',
      message: 'This cannot be undone. Everything in Vantik is deleted straight away.',
    });
    await act(async () => dialogs.dialogs.press('Delete'));
    await waitFor(() => expect(toasts()).toEqual([offline.message]));
    expect(del).toHaveBeenCalledTimes(1);
    expect(getOutbox()).toHaveLength(1);
    expect(mockAuth.signOut).not.toHaveBeenCalled();
    expect(field()).toHaveProp('value', 'DELETE');
  });

  it('signs out and says goodbye once the server confirms', async () => {
    jest.spyOn(api.account, 'delete').mockResolvedValue({ ok: true });
    enqueue({ uid: 'user-1', table: 'items', op: 'delete', rowId: 'i1', payload: {} });
    fireEvent.changeText(field(), 'DELETE');
    fireEvent(field(), 'submitEditing');
    await act(async () => dialogs.dialogs.press('Delete'));
    await waitFor(() => expect(toasts()).toEqual([ACCOUNT_DELETED]));
    expect(getOutbox()).toHaveLength(0);
    expect(mockAuth.signOut).toHaveBeenCalledTimes(1);
  });

  it('falls back to its own words for a failure that is not the API’s', async () => {
    jest.spyOn(api.account, 'delete').mockRejectedValue(new TypeError('boom'));
    fireEvent.changeText(field(), 'DELETE');
    fireEvent.press(deleteButton());
    await act(async () => dialogs.dialogs.press('Delete'));
    await waitFor(() => expect(toasts()).toEqual([DELETE_FAILED]));
  });

  it('does nothing when the alert is answered "Keep my account"', async () => {
    const del = jest.spyOn(api.account, 'delete');
    fireEvent.changeText(field(), 'DELETE');
    fireEvent.press(deleteButton());
    await act(async () => dialogs.dialogs.press('Keep my account'));
    expect(del).not.toHaveBeenCalled();
  });
});
