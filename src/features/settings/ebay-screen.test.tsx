import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { createWorld, type HookWorld } from '@/data/hooks/test-utils';
import { installBrowser } from '@/platform/browser';
import { createRecordingBrowser } from '@/platform/browser/test-utils';
import { installHttpTransport } from '@/platform/http';
import { createFakeTransport, type FakeReply } from '@/platform/http/test-utils';

import { EbaySettingsScreen } from './ebay-screen';
import { clearToasts, recordDialogs, renderInWorld, toasts } from './test-utils';

jest.mock('@/shell/auth/auth-provider', () => ({ useAuth: () => ({ uid: 'user-1' }) }));

const json = (status: number, body: unknown): FakeReply => ({
  status,
  body: JSON.stringify(body),
});
const STATUS = {
  available: true,
  connected: false,
  username: null,
  status: null,
  lastSyncAt: null,
  lastSyncError: null,
};
const NOT_FOUND = json(404, { error: { code: 'not_found', message: 'Not here' } });

let world: HookWorld;
let browser: ReturnType<typeof createRecordingBrowser>;
const undo: (() => void)[] = [];

async function open(...replies: FakeReply[]) {
  const fake = createFakeTransport(...replies);
  undo.push(installHttpTransport(fake.transport));
  browser = createRecordingBrowser();
  undo.push(installBrowser(browser));
  world = await createWorld();
  renderInWorld(world, <EbaySettingsScreen />);
  await waitFor(() => expect(world.client.isFetching()).toBe(0));
  return fake.sent;
}

afterEach(() => {
  cleanup();
  world.cleanup();
  while (undo.length) undo.pop()?.();
  clearToasts();
});

describe('eBay connection screen', () => {
  it('says when connecting is not switched on', async () => {
    await open(json(200, { ...STATUS, available: false }));
    expect(screen.getByText('eBay is not available yet')).toBeTruthy();
  });

  it('a connect answered 404 opens no browser and says it is not available', async () => {
    const sent = await open(json(200, STATUS), NOT_FOUND, json(200, STATUS));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Connect eBay' })));
    await waitFor(() => expect(toasts()).toEqual(['Connecting eBay is not available right now.']));
    expect(browser.opened).toEqual([]);
    // The status is asked again, so the screen follows the server's answer.
    await waitFor(() => expect(sent.filter((r) => r.url.endsWith('/status'))).toHaveLength(2));
  });

  it('shows "eBay connected" once after the browser closes on a linked account', async () => {
    const linked = { ...STATUS, connected: true, username: 'loft_finds', status: 'active' };
    await open(
      json(200, STATUS),
      json(200, { url: 'https://auth.ebay.com/consent?x=1' }),
      json(200, linked),
    );
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Connect eBay' })));
    await waitFor(() => expect(toasts()).toEqual(['eBay connected']));
    expect(browser.opened).toEqual([{ url: 'https://auth.ebay.com/consent?x=1', via: 'in_app' }]);
    expect(screen.getByText('loft_finds')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Sync now' })).toBeTruthy();
  });

  it('asks before disconnecting', async () => {
    const linked = { ...STATUS, connected: true, status: 'reauth_required' };
    const { dialogs, restore } = recordDialogs();
    undo.push(restore);
    await open(json(200, linked), json(200, { ok: true }), json(200, STATUS));
    expect(screen.getByText('Reconnect eBay')).toBeTruthy();
    expect(screen.getByText('eBay needs you to allow access again.')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Disconnect' }));
    expect(dialogs.open?.title).toBe('Disconnect eBay?');
    await act(async () => dialogs.press('Disconnect'));
    await waitFor(() => expect(toasts()).toEqual(['eBay disconnected']));
    expect(screen.getByRole('button', { name: 'Connect eBay' })).toBeTruthy();
  });

  it.each([
    [
      'a sync',
      'Sync now',
      json(200, {
        salesCreated: 2,
        purchasesCreated: 0,
        duplicates: 0,
        skipped: 0,
        complete: true,
        error: null,
        needsReconnect: false,
      }),
    ],
    ['a disconnect', 'Disconnect', json(200, { ok: true })],
  ])(
    '%s whose status re-read fails says so, with no success toast',
    async (_case, press, reply) => {
      const linked = { ...STATUS, connected: true, username: 'loft_finds', status: 'active' };
      const { dialogs, restore } = recordDialogs();
      undo.push(restore);
      const down = json(400, { error: { code: 'bad_request', message: 'Status unreadable' } });
      await open(json(200, linked), reply, down, down);
      fireEvent.press(screen.getByRole('button', { name: press }));
      if (dialogs.open) await act(async () => dialogs.press('Disconnect'));
      await waitFor(() => expect(toasts()).toEqual(['Status unreadable']), { timeout: 8000 });
    },
    12_000,
  );
});
