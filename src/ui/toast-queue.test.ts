import { createToastQueue, toastDurationMs } from './toast-queue';

describe('toast queue', () => {
  it('keeps one toast for the same change twice, its action following the latest', () => {
    const q = createToastQueue();
    const opened: string[] = [];
    const view = (copy: string) => ({ actionLabel: 'View', onAction: () => opened.push(copy) });
    const first = q.success('Duplicated. The copy is in stock.', view('copy of the coat'));
    expect(q.success('Duplicated. The copy is in stock.', view('copy of the boots'))).toBe(first);
    expect(q.getSnapshot().queue).toHaveLength(1);
    q.getSnapshot().queue[0]!.onAction?.();
    expect(opened).toEqual(['copy of the boots']);
  });

  it('de-duplicates only against the newest toast, on message and tone', () => {
    const q = createToastQueue();
    const listener = jest.fn();
    q.subscribe(listener);
    const a = q.error('Could not save');
    expect(q.error('Could not save', { actionLabel: 'Retry' })).toBe(a);
    expect(listener).toHaveBeenCalledTimes(1);
    expect(q.getSnapshot().queue).toHaveLength(1);
    expect(q.getSnapshot().queue[0]?.actionLabel).toBeUndefined();

    const cases: [string, () => number][] = [
      ['same message, other tone', () => q.info('Could not save')],
      ['same message, no tone', () => q.show({ message: 'Could not save' })],
    ];
    for (const [, call] of cases) expect(call()).not.toBe(a);
    // Another toast came in between: the original message queues again.
    expect(q.error('Could not save')).toBeGreaterThan(a);
    expect(q.getSnapshot().queue.map((t) => t.tone)).toEqual(['error', 'info', undefined, 'error']);
  });

  it('lets the method tone and message win over the options', () => {
    const q = createToastQueue();
    q.success('Saved', { message: 'other', tone: 'error' } as never);
    expect(q.getSnapshot().queue[0]).toMatchObject({ message: 'Saved', tone: 'success' });
  });

  it('never reuses an id, and removes only the head it was asked for', () => {
    const q = createToastQueue();
    const first = q.info('One');
    const second = q.info('Two');
    q.removeHead(second); // not the head: ignored
    expect(q.getSnapshot().queue.map((t) => t.id)).toEqual([first, second]);
    q.removeHead(first);
    q.removeHead(first); // a second late exit changes nothing
    q.removeHead(second);
    expect(q.getSnapshot().queue).toEqual([]);
    expect(q.info('One')).toBe(second + 1);
  });

  it('counts hide requests and stops calling a listener after unsubscribe', () => {
    const q = createToastQueue();
    const listener = jest.fn();
    const off = q.subscribe(listener);
    q.hide();
    expect(q.getSnapshot().hideRequests).toBe(1);
    off();
    q.hide();
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it.each([
    [{ message: 'a' }, 3200],
    [{ message: 'a', actionLabel: 'Undo' }, 5000],
    [{ message: 'a', actionLabel: 'Undo', durationMs: 0 }, 0],
    [{ message: 'a', durationMs: 1000 }, 1000],
  ])('stays on screen for its duration %#', (t, ms) => {
    expect(toastDurationMs(t)).toBe(ms);
  });
});
