/** Runs tasks of one name one after another, in call order, within this process. */
export function createMutexes() {
  const tails = new Map<string, Promise<unknown>>();
  return function exclusive<T>(name: string, run: () => Promise<T>): Promise<T> {
    const before = tails.get(name) ?? Promise.resolve();
    const result = before.then(run, run);
    const tail = result.catch(() => undefined);
    tails.set(name, tail);
    tail.then(() => {
      if (tails.get(name) === tail) tails.delete(name);
    });
    return result;
  };
}
