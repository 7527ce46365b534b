import { onlineManager } from '@tanstack/react-query';

import { createManualNetwork } from '@/platform/network/test-utils';

import { bindOnlineManager, whileOnline } from './online';

describe('bindOnlineManager', () => {
  it('follows the device network and lets go when unbound', () => {
    const network = createManualNetwork(true);
    const unbind = bindOnlineManager(network);
    expect(onlineManager.isOnline()).toBe(true);
    network.set(false);
    expect(onlineManager.isOnline()).toBe(false);
    network.set(true);
    expect(onlineManager.isOnline()).toBe(true);
    network.set(false);
    unbind();
    expect(onlineManager.isOnline()).toBe(true);
    network.set(false);
    expect(onlineManager.isOnline()).toBe(true);
  });

  it('leaves the browser events alone where the device has no watcher', () => {
    const unbind = bindOnlineManager(null);
    expect(onlineManager.isOnline()).toBe(true);
    unbind();
  });
});

describe('whileOnline', () => {
  afterEach(() => onlineManager.setOnline(true));
  const never = () => new Promise<never>(() => undefined);

  it("waits for the work while online, and a failure is not the caller's", async () => {
    let done = false;
    await whileOnline(Promise.resolve().then(() => (done = true)));
    expect(done).toBe(true);
    await expect(whileOnline(Promise.reject(new Error('refetch failed')))).resolves.toBeUndefined();
  });

  it.each([
    ['offline already', () => onlineManager.setOnline(false), () => undefined],
    ['going offline while it waits', () => undefined, () => onlineManager.setOnline(false)],
  ])('stops waiting for a paused refetch when %s', async (_, before, during) => {
    before();
    const waiting = whileOnline(never());
    during();
    await expect(waiting).resolves.toBeUndefined();
  });
});
