import { act, waitFor } from '@testing-library/react-native';

import { account, ApiError } from '@/data/api';
import type { Me } from '@/data/schemas';

import { createWorld, meRecord, renderWithWorld, UID, type HookWorld } from './test-utils';
import { shareAccountSetup } from './account-setup';
import { fetchMe, setBootstrapBodySource, useMe } from './use-me';
import { useUid } from './use-uid';

jest.mock('@/data/api', () => {
  const actual = jest.requireActual('@/data/api');
  return { ...actual, account: { me: jest.fn(), bootstrap: jest.fn() } };
});

const me = account.me as jest.Mock;
const bootstrap = account.bootstrap as jest.Mock;

describe('useMe and useUid', () => {
  let world: HookWorld;
  beforeEach(async () => {
    me.mockReset();
    bootstrap.mockReset();
    world = await createWorld({ me: null });
  });
  afterEach(() => world.cleanup());

  it('follows the sign-in client', () => {
    const { result } = renderWithWorld(world, () => useUid());
    expect(result.current).toBe(UID);
    act(() => world.auth.signOut());
    expect(result.current).toBeNull();
  });

  it('asks for nothing while signed out', async () => {
    world.auth.signOut();
    const { result } = renderWithWorld(world, () => useMe());
    expect(result.current.fetchStatus).toBe('idle');
    expect(me).not.toHaveBeenCalled();
  });

  it('fetches the record with the query’s cancellation signal', async () => {
    me.mockResolvedValue(meRecord());
    const { result } = renderWithWorld(world, () => useMe());
    await waitFor(() => expect(result.current.data?.workspace.id).toBe(meRecord().workspace.id));
    expect(me.mock.calls[0]![0]).toBeInstanceOf(AbortSignal);
    expect(bootstrap).not.toHaveBeenCalled();
  });

  it('sets the account up once when the server has no workspace yet, with the installed body', async () => {
    me.mockRejectedValue(new ApiError('workspace_missing', 409, { message: 'No workspace' }));
    bootstrap.mockResolvedValue(meRecord({ name: 'Fresh' }));
    const undo = setBootstrapBodySource((user) => ({ displayName: `for ${user?.uid}` }));
    const { result } = renderWithWorld(world, () => useMe());
    await waitFor(() => expect(result.current.data?.workspace.name).toBe('Fresh'));
    expect(bootstrap).toHaveBeenCalledTimes(1);
    expect(bootstrap).toHaveBeenCalledWith({ displayName: `for ${UID}` });
    undo();
  });

  it('fails with any other error and does not set up', async () => {
    me.mockRejectedValue(new ApiError('server_error', 500, { message: 'Boom' }));
    const { result } = renderWithWorld(world, () => useMe());
    await waitFor(() => expect(result.current.error?.message).toBe('Boom'));
    expect(bootstrap).not.toHaveBeenCalled();
  });

  it('joins the sign-up’s running set-up instead of sending a second', async () => {
    let land!: (record: Me) => void;
    const running = shareAccountSetup(UID, () => new Promise((resolve) => (land = resolve)));
    const fetched = fetchMe(UID);
    land(meRecord({ name: 'Shared' }));
    await expect(fetched).resolves.toMatchObject({ workspace: { name: 'Shared' } });
    await running;
    expect(me).not.toHaveBeenCalled();
    expect(bootstrap).not.toHaveBeenCalled();
  });

  it('asks again rather than sets up when a set-up landed while the record was on its way', async () => {
    let refuse!: (error: unknown) => void;
    me.mockImplementationOnce(() => new Promise((_, reject) => (refuse = reject)));
    me.mockResolvedValueOnce(meRecord({ name: 'Landed' }));
    const fetched = fetchMe(UID);
    await shareAccountSetup(UID, async () => meRecord({ name: 'Landed' }));
    refuse(new ApiError('workspace_missing', 409, { message: 'No workspace' }));
    await expect(fetched).resolves.toMatchObject({ workspace: { name: 'Landed' } });
    expect(me).toHaveBeenCalledTimes(2);
    expect(bootstrap).not.toHaveBeenCalled();
  });
});
