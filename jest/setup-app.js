// Runs before each component test file, ahead of the test framework.
jest.mock('react-native-worklets', () => require('react-native-worklets/lib/module/mock'));
require('react-native-gesture-handler/jestSetup');

// No native module in tests: MMKV falls back to its in-memory store.
jest.mock('react-native-nitro-modules', () => ({
  NitroModules: {
    createHybridObject: () => {
      throw new Error('Native modules are not available in tests');
    },
  },
}));

// jest-expo reports en-US / New York; the app is British.
jest.mock('expo-localization', () => ({
  getLocales: () => [
    {
      languageTag: 'en-GB',
      languageCode: 'en',
      regionCode: 'GB',
      currencyCode: 'GBP',
      currencySymbol: '£',
      decimalSeparator: '.',
      digitGroupingSeparator: ',',
      textDirection: 'ltr',
      measurementSystem: 'metric',
      temperatureUnit: 'celsius',
    },
  ],
  getCalendars: () => [
    { calendar: 'gregory', timeZone: 'Europe/London', uses24hourClock: true, firstWeekday: 2 },
  ],
}));

// The device is on line in component tests unless a test installs its own watcher.
jest.mock('expo-network', () => ({
  addNetworkStateListener: () => ({ remove: () => undefined }),
  getNetworkStateAsync: () => Promise.resolve({ isConnected: true, isInternetReachable: true }),
}));

// jest-expo's native module stand-ins include Expo Go's, as if the tests ran inside Expo Go. The app
// ships as its own build (it needs native modules Expo Go lacks), so libraries must not take the
// Expo Go paths (expo-notifications warns that push is missing there).
jest.mock('expo', () => ({ ...jest.requireActual('expo'), isRunningInExpoGo: () => false }));

// expo-video's player class needs its native module, which Jest has not got; screens are tested
// with the local video twin (`installVideo(createLocalVideo())`).
jest.mock('expo-video', () => ({ useVideoPlayer: () => ({}), VideoView: () => null }));

// expo-crypto reads the OS generator on a phone; here Node's stands in for it.
jest.mock('expo-crypto', () => {
  const nodeCrypto = require('crypto');
  return {
    ...jest.requireActual('expo-crypto'),
    randomUUID: () => nodeCrypto.randomUUID(),
    getRandomBytes: (length) => new Uint8Array(nodeCrypto.randomBytes(length)),
  };
});
