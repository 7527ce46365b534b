import { APP_INSTALLED_KEY, recordInstall } from './first-run';

function memoryFlags() {
  const values = new Map<string, boolean>();
  return {
    getBoolean: (key: string) => values.get(key),
    set: (key: string, value: boolean) => void values.set(key, value),
  };
}

describe('the install event', () => {
  it('is sent on the first run only', () => {
    const store = memoryFlags();
    const send = jest.fn();
    recordInstall(store, send);
    recordInstall(store, send);
    expect(send).toHaveBeenCalledTimes(1);
    expect(send).toHaveBeenCalledWith('app_installed');
  });

  it('sets the flag before sending, so a failing send is never repeated', () => {
    const store = memoryFlags();
    expect(() =>
      recordInstall(store, () => {
        throw new Error('analytics down');
      }),
    ).toThrow();
    expect(store.getBoolean(APP_INSTALLED_KEY)).toBe(true);
    const send = jest.fn();
    recordInstall(store, send);
    expect(send).not.toHaveBeenCalled();
  });

  it('sends nothing and lets the app start when the device cannot keep the flag', () => {
    const send = jest.fn();
    const full = {
      getBoolean: () => undefined,
      set: () => {
        throw new Error('QuotaExceededError');
      },
    };
    expect(() => recordInstall(full, send)).not.toThrow();
    expect(send).not.toHaveBeenCalled();
  });
});
