import { renderHook } from '@testing-library/react-native';

import { toastQueue } from '@/ui/toast-queue';

import { OUTBOX_STORAGE_FULL, STORAGE_WRITE_FAILED, useStorageWriteAlerts } from './storage-alerts';

let told: ((error: unknown, storeId: string) => void) | undefined;
jest.mock('@/platform/kv', () => ({
  ...jest.requireActual('@/platform/kv'),
  onStoreWriteError: (listener: (error: unknown, storeId: string) => void) => {
    told = listener;
    return () => {
      told = undefined;
    };
  },
}));
jest.mock('../error-reporting', () => ({ reportError: jest.fn(() => Promise.resolve()) }));

const messages = () => toastQueue.getSnapshot().queue.map((t) => t.message);

afterEach(() => {
  for (let head = toastQueue.getSnapshot().queue[0]; head; head = toastQueue.getSnapshot().queue[0])
    toastQueue.removeHead(head.id);
  jest.useRealTimers();
});

describe('useStorageWriteAlerts', () => {
  it('tells the user once per burst when the device refuses to save', () => {
    jest.useFakeTimers({ now: Date.UTC(2027, 0, 1, 9) });
    const { unmount } = renderHook(() => useStorageWriteAlerts());
    const full = new Error('QuotaExceededError');
    told?.(full, 'vantik.local');
    expect(messages()).toEqual([STORAGE_WRITE_FAILED]);
    toastQueue.removeHead(toastQueue.getSnapshot().queue[0]!.id);
    // Every write that follows fails too; the user is not told again at once.
    jest.setSystemTime(Date.UTC(2027, 0, 1, 9, 0, 10));
    told?.(full, 'vantik.local');
    expect(messages()).toEqual([]);
    jest.setSystemTime(Date.UTC(2027, 0, 1, 9, 1));
    told?.(full, 'vantik.query-cache');
    expect(messages()).toEqual([STORAGE_WRITE_FAILED]);
    unmount();
    expect(told).toBeUndefined();
  });
});

describe('when the outbox cannot be stored', () => {
  it('says the storage is full and changes may be lost if closed, even right after another alert', () => {
    jest.useFakeTimers({ now: Date.UTC(2027, 0, 1, 9) });
    renderHook(() => useStorageWriteAlerts());
    told?.(new Error('QuotaExceededError'), 'vantik.local');
    told?.(new Error('QuotaExceededError'), 'vantik.outbox');
    expect(messages()).toEqual([STORAGE_WRITE_FAILED, OUTBOX_STORAGE_FULL]);
    expect(OUTBOX_STORAGE_FULL).toMatch(/storage is full.*lost if you close the app/);
  });
});
