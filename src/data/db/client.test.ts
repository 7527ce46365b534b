import { createMemoryStore } from '@/platform/kv/test-utils';

import { moveLocalData } from './client';

describe('moveLocalData', () => {
  it('moves the local tables out of the app store once the new home holds them', async () => {
    const app = createMemoryStore('vantik.app');
    const local = createMemoryStore('vantik.local');
    app.set('local.db.v1.items', '{"chunks":1}');
    app.set('local.db.v1.items.0', '[{"id":"a"}]');
    app.set('onboarding.complete', true);
    moveLocalData(app, local);
    expect(local.getString('local.db.v1.items.0')).toBe('[{"id":"a"}]');
    await local.flush();
    await Promise.resolve();
    expect(app.getAllKeys()).toEqual(['onboarding.complete']);
  });

  it('never overwrites tables the new home already holds', () => {
    const app = createMemoryStore('vantik.app');
    const local = createMemoryStore('vantik.local');
    app.set('local.db.v1.items.0', '[{"id":"old"}]');
    local.set('local.db.v1.items.0', '[{"id":"new"}]');
    moveLocalData(app, local);
    expect(local.getString('local.db.v1.items.0')).toBe('[{"id":"new"}]');
  });
});
