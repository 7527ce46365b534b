import { onlineManager } from '@tanstack/react-query';

import { createManualNetwork } from '@/platform/network/test-utils';

import { bindOnlineManager } from './online';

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
