import { createBrowserTabs, HAND_OVER_LIMIT_MS, OWNER_SILENCE_MS } from './browser-tabs';
import type { TabOwnership } from './tabs';
import { createBrowserTwin, type TwinTab } from './test-utils';

type Page = { tab: TwinTab; tabs: TabOwnership; session: Map<string, string> };

function deferred<T = void>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((yes, no) => {
    resolve = yes;
    reject = no;
  });
  return { promise, resolve, reject };
}

let twin: ReturnType<typeof createBrowserTwin>;
const open = (session = new Map<string, string>()): Page => {
  const tab = twin.tab(session);
  return { tab, tabs: createBrowserTabs(tab.env), session };
};
// "Use Vantik here" in a tab that found the books elsewhere: its next page asks for them.
const useHere = (page: Page): Page => {
  page.tabs.takeOver();
  return open(page.session);
};
const wait = (ms: number) => jest.advanceTimersByTimeAsync(ms);

beforeEach(() => {
  jest.useFakeTimers();
  twin = createBrowserTwin();
});
afterEach(() => jest.useRealTimers());

async function ownerAndOther() {
  const owner = open();
  await expect(owner.tabs.claim()).resolves.toBe('owner');
  const other = open();
  await expect(other.tabs.claim()).resolves.toBe('elsewhere');
  return { owner, other };
}

describe('taking the books over from another tab', () => {
  it('the owner stores what it holds and reloads, and the asking tab then owns them', async () => {
    const { owner, other } = await ownerAndOther();
    const store = jest.fn(() => Promise.resolve());
    owner.tabs.onHandOver(store);
    const asking = useHere(other);
    const standing = asking.tabs.claim();
    await wait(0);
    await expect(standing).resolves.toBe('owner');
    expect(store).toHaveBeenCalledTimes(1);
    expect(owner.tab.reloads).toBe(1);
    // The old owner's next page finds them elsewhere.
    await expect(open().tabs.claim()).resolves.toBe('elsewhere');
  });

  it('takes the books at once when the owner has gone', async () => {
    const { owner, other } = await ownerAndOther();
    owner.tab.close();
    await expect(useHere(other).tabs.claim()).resolves.toBe('owner');
  });

  it('an owner that cannot store what it holds keeps the books, and the asking tab is told', async () => {
    const { owner, other } = await ownerAndOther();
    let full = true;
    owner.tabs.onHandOver(() =>
      full ? Promise.reject(new Error('QuotaExceededError')) : Promise.resolve(),
    );
    const asking = useHere(other);
    const standing = asking.tabs.claim();
    await wait(0);
    await expect(standing).resolves.toBe('refused');
    expect(owner.tab.reloads).toBe(0);
    // The refused tab waits for the lock no longer, and the owner still holds it and runs.
    await wait(OWNER_SILENCE_MS * 2);
    await expect(owner.tabs.exclusive('pass', () => Promise.resolve('ran'))).resolves.toBe('ran');
    await expect(open().tabs.claim()).resolves.toBe('elsewhere');

    // Trying again once the owner can store it.
    full = false;
    const again = useHere(asking);
    const second = again.tabs.claim();
    await wait(0);
    await expect(second).resolves.toBe('owner');
    expect(owner.tab.reloads).toBe(1);
  });

  it('lets a run under way land before the stores are flushed, and starts none after', async () => {
    const { owner, other } = await ownerAndOther();
    const events: string[] = [];
    owner.tabs.onHandOver(async () => {
      events.push('flushed');
    });
    const sending = deferred();
    const pass = owner.tabs.exclusive('vantik.outbox.pass', async () => {
      events.push('send started');
      await sending.promise;
      events.push('send landed');
    });
    await wait(0);
    const standing = useHere(other).tabs.claim();
    await wait(100);
    const later = jest.fn(() => Promise.resolve());
    void owner.tabs.exclusive('vantik.outbox.pass', later);
    await wait(100);
    expect(events).toEqual(['send started']);
    sending.resolve();
    await pass;
    await wait(0);
    await expect(standing).resolves.toBe('owner');
    expect(events).toEqual(['send started', 'send landed', 'flushed']);
    expect(later).not.toHaveBeenCalled();
    expect(owner.tab.reloads).toBe(1);
  });

  it('a run held back by a hand-over that failed goes on once the owner keeps the books', async () => {
    const { owner, other } = await ownerAndOther();
    const storing = deferred();
    owner.tabs.onHandOver(() => storing.promise);
    const standing = useHere(other).tabs.claim();
    await wait(0);
    const later = jest.fn(() => Promise.resolve('sent'));
    const run = owner.tabs.exclusive('vantik.outbox.pass', later);
    await wait(0);
    expect(later).not.toHaveBeenCalled();
    storing.reject(new Error('QuotaExceededError'));
    await expect(run).resolves.toBe('sent');
    await expect(standing).resolves.toBe('refused');
  });

  it.each([
    {
      case: 'an owner that never answers (hung)',
      owner: (page: Page) => page.tab.hang(),
      standing: 'unanswered',
      after: OWNER_SILENCE_MS,
    },
    {
      case: 'an owner whose storing never ends',
      owner: (page: Page) => page.tabs.onHandOver(() => new Promise(() => undefined)),
      standing: 'refused',
      after: HAND_OVER_LIMIT_MS,
    },
  ])('gives up on $case after a bounded wait', async ({ owner: make, standing, after }) => {
    const { owner, other } = await ownerAndOther();
    make(owner);
    const asking = useHere(other);
    const claim = asking.tabs.claim();
    let result: string | undefined;
    void claim.then((value) => (result = value));
    await wait(after - 1000);
    expect(result).toBeUndefined();
    await wait(1000);
    expect(result).toBe(standing);
    // Running again, the owner keeps the books rather than hand them to a tab that gave up.
    owner.tab.resume();
    await wait(HAND_OVER_LIMIT_MS);
    expect(owner.tab.reloads).toBe(0);
    // An owner that goes later does not leave the books to that tab either.
    owner.tab.close();
    await expect(open().tabs.claim()).resolves.toBe('owner');
  });
});
