import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { ApiError, imports } from '@/data/api';
import { createWorld, id, meRecord, WORKSPACE_ID, type HookWorld } from '@/data/hooks/test-utils';
import { installBrowser } from '@/platform/browser';
import { createRecordingBrowser, type RecordingBrowser } from '@/platform/browser/test-utils';
import { installClipboard } from '@/platform/clipboard';
import { createLocalClipboard, type LocalClipboard } from '@/platform/clipboard/test-utils';
import { installShare } from '@/platform/share';
import { createRecordingShare, type RecordingShare } from '@/platform/share/test-utils';
import { installVideo } from '@/platform/video';
import { createLocalVideo, type LocalVideo } from '@/platform/video/test-utils';
import { track } from '@/shell/analytics';
import { toast } from '@/ui';
import { WithInsets } from '@/ui/components/test-utils';

import { ADDRESS_LOADING, APP_MISSING, COPY_FAILED, OPEN_FAILED } from './actions';
import { EmailImportRoute, EmailImportScreen, initialSetup } from './email-import-screen';
import { TestPanel } from './test-panel';

let mockParams: Record<string, string> = {};
const mockPush = jest.fn();
const mockBack = jest.fn();
jest.mock('expo-router', () => ({
  useLocalSearchParams: () => mockParams,
  useRouter: () => ({ push: mockPush }),
  router: { canGoBack: () => true, back: () => mockBack() },
  Redirect: ({ href }: { href: string }) => {
    const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
    return <Text>Redirect to {href}</Text>;
  },
}));
jest.mock('@/shell/analytics', () => ({ track: jest.fn() }));

const ADDRESS = 'import+abcdefgh@inbound.vantik.invalid';

let world: HookWorld;
let clip: LocalClipboard;
let browser: RecordingBrowser;
let sharer: RecordingShare;
let video: LocalVideo;
let undo: (() => void)[] = [];
let errorToast: jest.SpyInstance;
let successToast: jest.SpyInstance;

async function open(
  params: Record<string, string> = {},
  me = meRecord({ inboundAddress: ADDRESS }),
) {
  mockParams = params;
  world = await createWorld({ me });
  render(
    <WithInsets>
      <world.wrapper>
        <EmailImportScreen />
      </world.wrapper>
    </WithInsets>,
  );
  await act(async () => undefined);
}

const press = async (name: string) => {
  fireEvent.press(screen.getByRole('button', { name }));
  await act(async () => undefined);
};

beforeEach(() => {
  jest.useFakeTimers();
  clip = createLocalClipboard();
  browser = createRecordingBrowser();
  sharer = createRecordingShare();
  video = createLocalVideo();
  undo = [
    installClipboard(clip),
    installBrowser(browser),
    installShare(sharer),
    installVideo(video),
  ];
  errorToast = jest.spyOn(toast, 'error');
  successToast = jest.spyOn(toast, 'success');
  jest.mocked(track).mockClear();
});
afterEach(() => {
  world?.cleanup();
  undo.forEach((u) => u());
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('where the screen opens', () => {
  it.each([
    [{}, { provider: 'gmail', device: 'phone', stage: 0 }],
    [
      { provider: 'outlook', device: 'computer', stage: '3' },
      { provider: 'outlook', device: 'computer', stage: 3 },
    ],
    [
      { provider: 'hotmail', stage: '1' },
      { provider: 'gmail', device: 'phone', stage: 1 },
    ],
    [{ device: 'Computer' }, { provider: 'gmail', device: 'phone', stage: 0 }],
    [
      { provider: 'yahoo', device: 'computer', stage: '9' },
      { provider: 'yahoo', device: 'computer', stage: 4 },
    ],
    [{ stage: '-2' }, { provider: 'gmail', device: 'phone', stage: 0 }],
    [{ stage: 'two' }, { provider: 'gmail', device: 'phone', stage: 0 }],
    [{ stage: '2.7' }, { provider: 'gmail', device: 'phone', stage: 2 }],
  ])('%j opens %j', (params, want) => {
    expect(initialSetup(params)).toEqual(want);
  });

  it('shows the header and the stage for the parameters', async () => {
    await open();
    expect(screen.getByText('Step 1 of 4')).toBeOnTheScreen();
    expect(screen.queryByText('One at a time')).toBeNull();
    expect(screen.getByText('Which email do you use?')).toBeOnTheScreen();
  });

  it('opens the Outlook computer guide on its second step', async () => {
    await open({ provider: 'outlook', device: 'computer', stage: '3' });
    expect(screen.getByText('Step 4 of 5')).toBeOnTheScreen();
    expect(screen.getByText('Add the senders')).toBeOnTheScreen();
  });

  it('redirects to the imports hub when e-mail import is off', async () => {
    render(<EmailImportRoute enabled={false} />);
    expect(screen.getByText('Redirect to /imports')).toBeOnTheScreen();
  });
});

describe('moving through the guide', () => {
  it('counts the guide as opened from stage 1 only, and finishes with Done', async () => {
    await open({ stage: '1' });
    await press('Show me how');
    expect(track).toHaveBeenCalledWith('forwarding_guide_opened', {
      provider: 'gmail',
      device: 'phone',
    });
    // The footer's Back has a name of its own beside the header's.
    fireEvent.press(screen.getByRole('button', { name: 'Back to step 2' }));
    expect(screen.getByRole('button', { name: 'Show me how' })).toBeOnTheScreen();
    await act(async () => undefined);
    expect(track).toHaveBeenCalledTimes(1);
    await press('Show me how');
    expect(track).toHaveBeenCalledTimes(2);
    await press('Next');
    await press('Finish');
    expect(screen.getByText("You're all set")).toBeOnTheScreen();
    await press('Done');
    expect(mockBack).toHaveBeenCalled();
  });

  it('switches the Gmail phone guide to the computer one from the finish panel', async () => {
    await open({ stage: '9' });
    expect(
      screen.getByText('Forward a sale email now to try it. It shows up in your Vantik inbox.'),
    ).toBeOnTheScreen();
    await press('Make it automatic on a computer');
    expect(screen.getByText('Step 3 of 7')).toBeOnTheScreen();
    expect(screen.getByText('Paste your address into Gmail')).toBeOnTheScreen();
  });

  it('follows the video to the next step when the user scrubs forward', async () => {
    await open({ provider: 'gmail', device: 'computer', stage: '2' });
    const player = video.players.at(-1)!;
    act(() => player.emitTime(22));
    expect(screen.getByText('Approve it here')).toBeOnTheScreen();
    expect(player.seeks.at(-1)).toBe(15.5);
  });
});

describe('a clip that cannot seek', () => {
  it('never moves the guide when the player lands somewhere else after a seek', async () => {
    await open({ provider: 'gmail', device: 'computer', stage: '3' });
    const player = video.players.at(-1)!;
    act(() => player.emitTime(14.9)); // before the segment: looped back to 15.5
    act(() => player.emitTime(0.2)); // the seek did not take
    act(() => player.emitTime(0.7));
    expect(screen.getByText('Approve it here')).toBeOnTheScreen();
  });

  it('stays on a later step it opens at while the clip loads, then follows a scrub', async () => {
    await open({ provider: 'gmail', device: 'computer', stage: '4' });
    const player = video.players.at(-1)!;
    expect(player.options.startAt).toBe(30.5);
    act(() => player.emitTime(0)); // not loaded yet
    act(() => player.emitTime(30.5)); // landed where it was asked to start
    expect(screen.getByText('Turn forwarding back off')).toBeOnTheScreen();
    act(() => player.emitTime(38));
    expect(screen.getByText('Open your filter')).toBeOnTheScreen();
  });
});

describe('guide actions', () => {
  it('copies the address, then opens Gmail in the in-app browser', async () => {
    await open({ provider: 'gmail', device: 'computer', stage: '2' });
    await press('Copy address and open Gmail');
    expect(clip.text).toBe(ADDRESS);
    expect(browser.opened).toEqual([
      { url: 'https://mail.google.com/mail/u/0/#settings/fwdandpop', via: 'in_app' },
    ]);
    expect(screen.getByText('Your address is copied. Paste it when asked.')).toBeOnTheScreen();
  });

  it.each([
    { name: 'copy fails, open fails', copyFails: true, toasts: [COPY_FAILED, OPEN_FAILED] },
    { name: 'copied, open fails', copyFails: false, toasts: [APP_MISSING] },
  ])('$name', async ({ copyFails, toasts }) => {
    await open({ provider: 'gmail', device: 'computer', stage: '2' });
    clip.fail('write', copyFails);
    browser.fail('in_app');
    browser.fail('system');
    await press('Copy address and open Gmail');
    expect(errorToast.mock.calls.map((c) => c[0])).toEqual(toasts);
    expect(screen.queryByText('Your address is copied. Paste it when asked.') !== null).toBe(
      !copyFails,
    );
  });

  it('copies nothing and opens nothing before the address has loaded', async () => {
    await open({ provider: 'outlook', device: 'computer', stage: '4' }, null as never);
    await press('Copy my address');
    expect(errorToast).toHaveBeenCalledWith(ADDRESS_LOADING);
    expect(clip.text).toBe('');
    expect(track).not.toHaveBeenCalledWith('email_alias_copied');
    expect(screen.queryByText('Copied')).toBeNull();
  });

  it('keeps "Copied" for 2.2 s after the latest copy and counts each copy', async () => {
    await open({ provider: 'outlook', device: 'computer', stage: '4' });
    await press('Copy my address');
    act(() => jest.advanceTimersByTime(1_500));
    await press('Copied');
    act(() => jest.advanceTimersByTime(1_500));
    expect(screen.getByText('Copied')).toBeOnTheScreen();
    act(() => jest.advanceTimersByTime(800));
    expect(screen.queryByText('Copied')).toBeNull();
    expect(jest.mocked(track).mock.calls.filter((c) => c[0] === 'email_alias_copied')).toHaveLength(
      2,
    );
  });

  it('ticks only the last word copied', async () => {
    await open({ provider: 'outlook', device: 'computer', stage: '3' });
    await press('Copy ebay');
    await press('Copy depop');
    expect(clip.text).toBe('depop');
  });
});

describe('approving Gmail forwarding', () => {
  // The server keeps what it read from Gmail's mail in `extracted`.
  const confirmation = (n: number, fields: { confirmUrl?: string; code?: string }) => ({
    id: id(n),
    workspace_id: WORKSPACE_ID,
    source: 'email',
    status: 'pending',
    extracted: { kind: 'gmail_forwarding_confirmation', ...fields },
    created_at: `2026-04-05T09:0${n}:00.000Z`,
  });

  async function openApprove(rows: Record<string, unknown>[]) {
    mockParams = { provider: 'gmail', device: 'computer', stage: '3' };
    world = await createWorld({ me: meRecord({ inboundAddress: ADDRESS }) });
    if (rows.length) await world.seed('import_drafts', rows);
    render(
      <WithInsets>
        <world.wrapper>
          <EmailImportScreen />
        </world.wrapper>
      </WithInsets>,
    );
    await act(async () => {
      await jest.advanceTimersByTimeAsync(10);
    });
  }

  it.each([
    {
      name: 'a Gmail link and a code',
      fields: { confirmUrl: 'https://mail.google.com/mail/vf-123', code: '123' },
      approve: true,
      caption: 'Or type this code in Gmail and click Verify',
    },
    {
      name: 'a link on another host shows the code alone',
      fields: {
        confirmUrl: 'https://mail.google.com.evil.example/vf',
        code: '123',
      },
      approve: false,
      caption: 'Type this code in Gmail and click Verify',
    },
    {
      name: 'an app scheme shows the code alone',
      fields: { confirmUrl: 'intent://mail.google.com/x', code: '123' },
      approve: false,
      caption: 'Type this code in Gmail and click Verify',
    },
  ])('$name', async ({ fields, approve, caption }) => {
    await openApprove([confirmation(1, fields)]);
    await screen.findByRole('button', { name: 'Gmail code 1 2 3. Copy' });
    expect(screen.queryByRole('button', { name: 'Approve' }) !== null).toBe(approve);
    expect(screen.getByText(caption)).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Gmail code 1 2 3. Copy' })).toBeOnTheScreen();
    if (approve) {
      await press('Approve');
      expect(browser.opened).toEqual([
        { url: 'https://mail.google.com/mail/vf-123', via: 'system' },
      ]);
    }
  });

  it('uses the newest of two confirmations', async () => {
    await openApprove([confirmation(1, { code: '111' }), confirmation(2, { code: '222' })]);
    expect(screen.getByText('222')).toBeOnTheScreen();
  });

  it('asks again every 4 s only while waiting', async () => {
    await openApprove([]);
    expect(
      screen.getByText("Waiting for Gmail's email. It usually takes under a minute."),
    ).toBeOnTheScreen();
    expect(screen.getByText('Forwarded emails are not available in local mode.')).toBeOnTheScreen();
    await world.seed('import_drafts', [confirmation(3, { code: '333' })]);
    await act(async () => {
      await jest.advanceTimersByTimeAsync(4_000);
    });
    expect(screen.getByText('333')).toBeOnTheScreen();
    const before = world.client.getQueryState(['drafts', WORKSPACE_ID])?.dataUpdateCount;
    await act(async () => {
      await jest.advanceTimersByTimeAsync(12_000);
    });
    expect(world.client.getQueryState(['drafts', WORKSPACE_ID])?.dataUpdateCount).toBe(before);
  });
});

describe('sending the Gmail steps to a computer', () => {
  it('moves to "Approve it here" once shared', async () => {
    await open({ provider: 'gmail', device: 'computer', stage: '1' });
    await press('Send to my computer');
    expect(sharer.texts).toEqual([
      { message: 'https://vantik.app/setup/gmail#abcdefgh', title: 'Set up Gmail for Vantik' },
    ]);
    expect(track).toHaveBeenCalledWith('forwarding_guide_shared', { provider: 'gmail' });
    expect(successToast).toHaveBeenCalledWith(
      'Sent. Open the link on your computer. Approve shows up here.',
    );
    expect(screen.getByText('Approve it here')).toBeOnTheScreen();
  });

  it.each([
    {
      name: 'closed without sharing',
      setup: (s: RecordingShare) => s.setTextResult('dismissed'),
      toastText: null,
    },
    {
      name: 'the sheet would not open',
      setup: (s: RecordingShare) => s.fail(),
      toastText: "Sharing didn't open. Try again in a moment.",
    },
  ])('$name leaves the stage as it was', async ({ setup, toastText }) => {
    await open({ provider: 'gmail', device: 'computer', stage: '1' });
    setup(sharer);
    await press('Send to my computer');
    expect(screen.getByText('Where are you setting it up?')).toBeOnTheScreen();
    expect(errorToast.mock.calls.map((c) => c[0])).toEqual(toastText ? [toastText] : []);
  });

  it('shows the loading toast before the address has loaded', async () => {
    await open({ provider: 'gmail', device: 'computer', stage: '1' }, null as never);
    await press('Send to my computer');
    expect(errorToast).toHaveBeenCalledWith(ADDRESS_LOADING);
    expect(sharer.texts).toEqual([]);
  });
});

describe('the forwarding test', () => {
  async function openPanel() {
    world = await createWorld({ me: meRecord({ inboundAddress: ADDRESS }) });
    render(
      <WithInsets>
        <world.wrapper>
          <TestPanel />
        </world.wrapper>
      </WithInsets>,
    );
  }

  it('counts down from 2:00 and goes back to "Send a test" when stopped', async () => {
    jest.spyOn(imports, 'testStatus').mockResolvedValue({ received: false });
    await openPanel();
    await press('Send a test');
    expect(screen.getByText('2:00')).toBeOnTheScreen();
    expect(screen.getByLabelText('120 seconds left')).toBeOnTheScreen();
    await act(async () => {
      await jest.advanceTimersByTimeAsync(1_000);
    });
    expect(screen.getByText('1:59')).toBeOnTheScreen();
    await press('Stop checking');
    expect(screen.getByRole('button', { name: 'Send a test' })).toBeOnTheScreen();
    expect(screen.queryByText('Nothing has arrived yet')).toBeNull();
  });

  it('drops the late answer of a stopped run', async () => {
    let answer: (value: { received: boolean; confirmation?: boolean }) => void = () => undefined;
    jest.spyOn(imports, 'testStatus').mockImplementation(() => new Promise((ok) => (answer = ok)));
    await openPanel();
    await press('Send a test');
    await press('Stop checking');
    await act(async () => answer({ received: true }));
    expect(screen.queryByText('Got it! Your first email is in your inbox.')).toBeNull();
    expect(screen.getByRole('button', { name: 'Send a test' })).toBeOnTheScreen();
  });

  it('ends at once when nobody is signed in', async () => {
    const spy = jest
      .spyOn(imports, 'testStatus')
      .mockRejectedValue(
        new ApiError('signed_out', 401, { message: 'Sign in again to carry on.' }),
      );
    await openPanel();
    await press('Send a test');
    expect(spy).toHaveBeenCalledTimes(1);
    expect(screen.getByText("We couldn't check")).toBeOnTheScreen();
    expect(screen.getByText('Sign in again to carry on.')).toBeOnTheScreen();
  });

  it.each([
    [{ received: true, confirmation: true }, 'Gmail confirmation received'],
    [{ received: true }, 'Got it! Your first email is in your inbox.'],
  ])('%j shows %s and refreshes the inbox lists', async (reply, heading) => {
    jest.spyOn(imports, 'testStatus').mockResolvedValue(reply);
    await openPanel();
    const invalidate = jest.spyOn(world.client, 'invalidateQueries');
    await press('Send a test');
    expect(screen.getByText(heading)).toBeOnTheScreen();
    expect(invalidate.mock.calls.map((c) => c[0]?.queryKey)).toEqual([
      ['drafts', WORKSPACE_ID],
      ['import-batches', WORKSPACE_ID],
    ]);
    await press('Open inbox');
    expect(mockPush).toHaveBeenCalledWith('/inbox');
  });

  it('times out after two minutes and starts again from 2:00', async () => {
    jest.spyOn(imports, 'testStatus').mockRejectedValue(new Error('offline'));
    await openPanel();
    await press('Send a test');
    await act(async () => {
      await jest.advanceTimersByTimeAsync(121_000);
    });
    expect(screen.getByText('Nothing has arrived yet')).toBeOnTheScreen();
    await press('Check again');
    expect(screen.getByText('2:00')).toBeOnTheScreen();
  });
});
