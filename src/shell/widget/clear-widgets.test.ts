import { WIDGET_SNAPSHOT_KEY, widgetStore } from '@/data/storage';
import { installWidgetHost } from '@/platform/widget';

import { clearWidgets } from './clear-widgets';

jest.mock('../error-reporting', () => ({ reportError: jest.fn(async () => undefined) }));

describe('clearing the home-screen widgets', () => {
  it.each([
    ['a host that redraws', async () => undefined],
    ['a host that fails', async () => Promise.reject(new Error('host gone'))],
  ])('drops the snapshot with %s, and never throws', async (_name, drawAllEmpty) => {
    widgetStore.set(WIDGET_SNAPSHOT_KEY, '{"version":1}');
    const drawn = jest.fn(drawAllEmpty);
    const restore = installWidgetHost({
      registerTaskHandler: () => undefined,
      drawAllEmpty: drawn,
    });
    try {
      await expect(clearWidgets()).resolves.toBeUndefined();
      expect(widgetStore.getString(WIDGET_SNAPSHOT_KEY)).toBeUndefined();
      expect(drawn).toHaveBeenCalledTimes(1);
    } finally {
      restore();
    }
  });
});
