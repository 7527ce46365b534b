import { defaultSleep, formatCountdown, pollUntil, type PollOptions } from './polling';

/** A clock that only moves when the loop sleeps or a check takes time. */
function fakeTime() {
  let t = 0;
  const sleeps: number[] = [];
  return {
    now: () => t,
    advance: (ms: number) => {
      t += ms;
    },
    sleeps,
    sleep: async (ms: number, signal?: AbortSignal) => {
      sleeps.push(ms);
      if (!signal?.aborted) t += ms;
    },
  };
}

type Script = ('done' | 'no' | 'fail' | 'stop')[];

function scripted(script: Script, time: ReturnType<typeof fakeTime>) {
  let i = 0;
  const calls: number[] = [];
  const check = async () => {
    calls.push(time.now());
    const step = script[Math.min(i, script.length - 1)]!;
    i += 1;
    if (step === 'fail') throw new Error('offline');
    if (step === 'stop') throw new Error('signed_out');
    return { received: step === 'done' };
  };
  return { check, calls };
}

describe('pollUntil', () => {
  const cases: {
    name: string;
    script: Script;
    options?: Partial<PollOptions<{ received: boolean }>>;
    status: string;
    attempts: number;
  }[] = [
    { name: 'first check done', script: ['done'], status: 'received', attempts: 1 },
    { name: 'done on the third', script: ['no', 'no', 'done'], status: 'received', attempts: 3 },
    // 0, 3, … 120 s: 41 checks, then the time-out.
    { name: 'never done', script: ['no'], status: 'timeout', attempts: 41 },
    { name: 'ignored failures count', script: ['fail'], status: 'timeout', attempts: 41 },
    {
      name: 'ignored failure, then done',
      script: ['fail', 'done'],
      status: 'received',
      attempts: 2,
    },
    {
      name: 'stopping failure',
      script: ['no', 'stop'],
      options: { shouldStop: (e) => (e as Error).message === 'signed_out' },
      status: 'error',
      attempts: 2,
    },
    {
      name: 'time-out shorter than the interval',
      script: ['no'],
      options: { timeoutMs: 1_000 },
      status: 'timeout',
      attempts: 1,
    },
  ];

  it.each(cases)('$name', async ({ script, options, status, attempts }) => {
    const time = fakeTime();
    const { check, calls } = scripted(script, time);
    const outcome = await pollUntil({
      check,
      isDone: (a) => a.received,
      now: time.now,
      sleep: time.sleep,
      ...options,
    });
    expect(outcome.status).toBe(status);
    expect(outcome.attempts).toBe(attempts);
    expect(calls).toHaveLength(attempts);
    if (status === 'received') expect(outcome).toMatchObject({ value: { received: true } });
  });

  it('checks at 0, 3 … 120 seconds and reports progress', async () => {
    const time = fakeTime();
    const { check, calls } = scripted(['no'], time);
    const fractions: number[] = [];
    await pollUntil({
      check,
      isDone: (a) => a.received,
      now: time.now,
      sleep: time.sleep,
      onProgress: (p) => fractions.push(p.fraction),
    });
    expect(calls[0]).toBe(0);
    expect(calls[1]).toBe(3_000);
    expect(calls.at(-1)).toBe(120_000);
    expect(fractions.at(-1)).toBe(1);
  });

  it('never calls check when cancelled before the start', async () => {
    const controller = new AbortController();
    controller.abort();
    const check = jest.fn();
    const outcome = await pollUntil({ check, isDone: () => true, signal: controller.signal });
    expect(outcome).toEqual({ status: 'cancelled', attempts: 0 });
    expect(check).not.toHaveBeenCalled();
  });

  it('drops the answer of a check that lands after cancelling', async () => {
    const controller = new AbortController();
    const outcome = await pollUntil({
      check: async () => {
        controller.abort();
        return { received: true };
      },
      isDone: (a) => a.received,
      signal: controller.signal,
    });
    expect(outcome).toEqual({ status: 'cancelled', attempts: 1 });
  });

  it('wakes from its sleep at once when cancelled', async () => {
    jest.useFakeTimers();
    try {
      const controller = new AbortController();
      const run = pollUntil({
        check: async () => ({ received: false }),
        isDone: (a) => a.received,
        signal: controller.signal,
      });
      await jest.advanceTimersByTimeAsync(100);
      controller.abort();
      await jest.advanceTimersByTimeAsync(0);
      await expect(run).resolves.toEqual({ status: 'cancelled', attempts: 1 });
      expect(jest.getTimerCount()).toBe(0);
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('defaultSleep', () => {
  it('resolves at once for a cancelled signal', async () => {
    const controller = new AbortController();
    controller.abort();
    await expect(defaultSleep(60_000, controller.signal)).resolves.toBeUndefined();
  });
});

describe('formatCountdown', () => {
  it.each([
    [120_000, '2:00'],
    [119_001, '2:00'],
    [61_000, '1:01'],
    [59_999, '1:00'],
    [1, '0:01'],
    [0, '0:00'],
    [-5_000, '0:00'],
  ])('%d ms reads %s', (ms, text) => {
    expect(formatCountdown(ms)).toBe(text);
  });
});
