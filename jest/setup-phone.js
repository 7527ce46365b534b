// The phone project: what Hermes on a phone has, and nothing more of the browser or Node.
// Expo's runtime installs TextDecoder (UTF-8 only), URL, URLSearchParams, structuredClone and fetch there,
// React Native gives TextEncoder, timers, FormData and AbortController: those stay.

// No Web Crypto, no browser storage, no DOM, and nothing of Node's or the browser's own (Buffer,
// BroadcastChannel, Web Locks). React Native makes `window` the global object itself (jest-expo
// does the same), so it stays, with nothing of a browser window on it.
for (const name of [
  'crypto',
  'localStorage',
  'sessionStorage',
  'indexedDB',
  'document',
  'Buffer',
  'BroadcastChannel',
]) {
  delete globalThis[name];
  if (name in globalThis) {
    Object.defineProperty(globalThis, name, { value: undefined, configurable: true });
  }
}
for (const name of ['open', 'addEventListener', 'removeEventListener', 'location']) {
  delete globalThis.window[name];
}
if (globalThis.navigator) delete globalThis.navigator.locks;

// No Blob URLs. The URL class is Node's own, shared with the runner, so a subclass hides them.
const NodeURL = globalThis.URL;
class PhoneURL extends NodeURL {}
for (const name of ['createObjectURL', 'revokeObjectURL']) {
  Object.defineProperty(PhoneURL, name, { value: undefined });
}
globalThis.URL = PhoneURL;

// Expo's TextDecoder reads UTF-8 alone: asked for any other encoding, it throws.
const NodeTextDecoder = globalThis.TextDecoder;
globalThis.TextDecoder = class PhoneTextDecoder extends NodeTextDecoder {
  constructor(label = 'utf-8', options) {
    if (!/^(utf-?8|unicode-1-1-utf-8)$/i.test(String(label).trim())) {
      throw new RangeError(`Unknown encoding: ${label}`);
    }
    super('utf-8', options);
  }
};

// React Native's Blob takes strings and other Blobs only: bytes are refused there.
const NodeBlob = globalThis.Blob;
globalThis.Blob = class PhoneBlob extends NodeBlob {
  constructor(parts = [], options) {
    for (const part of parts) {
      if (part instanceof ArrayBuffer || ArrayBuffer.isView(part)) {
        throw new Error(
          "Creating blobs from 'ArrayBuffer' and 'ArrayBufferView' are not supported",
        );
      }
    }
    super(parts, options);
  }
};

// The phone's disk, in memory: the app's own expo-file-system adapter runs against it.
jest.mock('expo-file-system', () => require('./phone-file-system'));
