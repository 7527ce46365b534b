import { installBackgroundTasks } from '@/platform/background-task';
import { createLocalBackgroundTasks } from '@/platform/background-task/test-utils';
import { installFontLoader } from '@/platform/fonts';
import { createManualFontLoader } from '@/platform/fonts/test-utils';

// What had happened by the time the router started: a launch by the system to run the
// background task draws nothing, so the router never loads the root layout's module.
const mockAtRouterStart = { syncDefined: false, fontLoads: 0 };
const mockTasks = createLocalBackgroundTasks();
const mockFonts = createManualFontLoader();

jest.mock('expo-router/entry', () => {
  mockAtRouterStart.syncDefined = mockTasks.isDefined('vantik-background-sync-v1');
  mockAtRouterStart.fontLoads = mockFonts.loads();
  return {};
});

describe('the entry point', () => {
  it('defines the background sync and starts the font load before the router starts', () => {
    installBackgroundTasks(mockTasks);
    installFontLoader(mockFonts);
    // The entry runs its work as it loads, after the twins are in place.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    require('./entry');
    expect(mockAtRouterStart).toEqual({ syncDefined: true, fontLoads: 1 });
  });
});
