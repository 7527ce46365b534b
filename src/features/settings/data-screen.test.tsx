import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { ApiError, api } from '@/data/api';
import {
  createWorld,
  id,
  meRecord,
  UID,
  WORKSPACE_ID,
  type HookWorld,
} from '@/data/hooks/test-utils';
import { enqueue } from '@/data/outbox';
import { installBrowser } from '@/platform/browser';
import { createRecordingBrowser } from '@/platform/browser/test-utils';

import { DataSettingsScreen } from './data-screen';
import { EXPORT_FAILED, RECORDS_EMPTY, RECORDS_FROM_CACHE } from './data-rules';
import { shareMyData } from './records-file';
import { clearToasts, renderInWorld, toasts } from './test-utils';

jest.mock('./records-file', () => ({ shareMyData: jest.fn() }));
jest.mock('@/shell/auth/auth-provider', () => ({ useAuth: () => ({ uid: 'user-1' }) }));

let world: HookWorld;
let browser: ReturnType<typeof createRecordingBrowser>;
let restoreBrowser: () => void;

async function open(me: ReturnType<typeof meRecord> | null = meRecord()) {
  world = await createWorld({ me });
  renderInWorld(world, <DataSettingsScreen />);
  await act(async () => undefined);
}

beforeEach(() => {
  browser = createRecordingBrowser();
  restoreBrowser = installBrowser(browser);
});
afterEach(() => {
  cleanup();
  restoreBrowser();
  world.cleanup();
  clearToasts();
  jest.restoreAllMocks();
  jest.mocked(shareMyData).mockReset();
});

const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

describe('your data screen', () => {
  it('keeps all four sections when the account record fails to load', async () => {
    jest.spyOn(api.account, 'me').mockRejectedValue(new TypeError('offline'));
    await open(null);
    await screen.findByText('Your settings did not load');
    for (const heading of ['Your right of access', 'Receipt photos', 'Privacy']) {
      expect(screen.getByText(heading)).toBeTruthy();
    }
    for (const action of [
      'Export all my data',
      'Request a copy by email',
      'What we store and why',
    ]) {
      expect(screen.getByRole('button', { name: new RegExp(`^${action}`) })).toBeTruthy();
    }
    expect(screen.getByRole('button', { name: 'Try again' })).toBeTruthy();
  });

  it('opens the export and offers it again with the time its link lasts', async () => {
    const url = 'https://files.example/export.zip';
    // The caption’s choice of day is checked in the rules’ tests.
    const expires = new Date(Date.now() + 60_000);
    jest.spyOn(api.account, 'exportData').mockResolvedValue({
      url,
      expiresAt: expires.toISOString(),
    });
    await open();
    expect(screen.queryByText('Open the last export again')).toBeNull();
    press('Export all my data');
    await waitFor(() => expect(browser.opened).toEqual([{ url, via: 'in_app' }]));
    const hhmm = `${String(expires.getHours()).padStart(2, '0')}:${String(expires.getMinutes()).padStart(2, '0')}`;
    expect(screen.getByText(new RegExp(`^The download link works until ${hhmm}`))).toBeTruthy();
    press('Open the last export again');
    await waitFor(() => expect(browser.opened).toHaveLength(2));
  });

  it('sends what waits in the outbox before the export is built', async () => {
    await open();
    enqueue({
      uid: UID,
      table: 'items',
      op: 'create',
      rowId: id(7),
      payload: { id: id(7), client_id: id(7), workspace_id: WORKSPACE_ID, title: 'Teapot' },
    });
    let waiting: number | undefined;
    jest.spyOn(api.account, 'exportData').mockImplementation(async () => {
      waiting = world.outbox().length;
      return { url: 'https://files.example/e.zip', expiresAt: new Date().toISOString() };
    });
    press('Export all my data');
    await waitFor(() => expect(browser.opened).toHaveLength(1));
    expect(waiting).toBe(0);
  });

  it.each([
    ['an unreadable expiry', { url: 'https://files.example/e.zip', expiresAt: 'later' }, null],
    ['a failed export', new ApiError('rate_limited', 429, { message: 'Slow down.' }), 'Slow down.'],
    ['a failure of its own', new TypeError('boom'), EXPORT_FAILED],
  ])('handles %s', async (_, outcome, toast) => {
    const call = jest.spyOn(api.account, 'exportData');
    if (outcome instanceof Error) call.mockRejectedValue(outcome);
    else call.mockResolvedValue(outcome as never);
    await open();
    press('Export all my data');
    await act(async () => undefined);
    if (toast) {
      await waitFor(() => expect(toasts()).toEqual([toast]));
      expect(screen.queryByText('Open the last export again')).toBeNull();
    } else {
      await waitFor(() => expect(screen.getByText('Open the last export again')).toBeTruthy());
      expect(screen.queryByText(/The download link works until/)).toBeNull();
    }
  });

  it('says when there is nothing to download, and when the file came from this phone', async () => {
    jest.mocked(shareMyData).mockResolvedValueOnce('empty');
    await open();
    press('Download my data');
    await waitFor(() => expect(toasts()).toEqual([RECORDS_EMPTY]));
    clearToasts();
    jest.mocked(shareMyData).mockImplementationOnce(async (_client, _ws, options) => {
      options?.onCachedCopy?.();
      return 'shared';
    });
    press('Download my data');
    await waitFor(() => expect(toasts()).toEqual([RECORDS_FROM_CACHE]));
  });

  it('draws "Download my data" disabled until the workspace has loaded', async () => {
    await open(null as never);
    expect(await screen.findByRole('button', { name: 'Download my data' })).toHaveProp(
      'accessibilityState',
      expect.objectContaining({ disabled: true }),
    );
    press('Download my data');
    expect(shareMyData).not.toHaveBeenCalled();
  });

  it('shows a third retention segment for a stored number other than six', async () => {
    await open(meRecord({ receiptAutoDeleteYears: 3 }));
    expect(screen.getByText('3 years')).toBeTruthy();
    expect(
      screen.getByText(
        'Receipt photos older than 3 years are deleted automatically. Your item and expense records stay.',
      ),
    ).toBeTruthy();
  });
});
