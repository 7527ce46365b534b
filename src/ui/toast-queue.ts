import type { IconName } from './components/icon';

export type ToastTone = 'success' | 'error' | 'info';

export interface ToastOptions {
  message: string;
  tone?: ToastTone;
  icon?: IconName;
  actionLabel?: string;
  onAction?: () => void;
  durationMs?: number;
}

export interface QueuedToast extends ToastOptions {
  readonly id: number;
}

export interface ToastQueueSnapshot {
  /** Oldest first; the head is the toast on screen. */
  readonly queue: readonly QueuedToast[];
  readonly hideRequests: number;
}

export type ToastMethodOptions = Omit<ToastOptions, 'message' | 'tone'>;

export interface ToastApi {
  show(options: ToastOptions): number;
  success(message: string, options?: ToastMethodOptions): number;
  error(message: string, options?: ToastMethodOptions): number;
  info(message: string, options?: ToastMethodOptions): number;
  /** Dismisses the toast on screen; spent when none is showing. */
  hide(): void;
}

export interface ToastQueue extends ToastApi {
  getSnapshot(): ToastQueueSnapshot;
  subscribe(listener: () => void): () => void;
  /** Removes the toast only while it is the head, so a late exit never drops a newer toast. */
  removeHead(id: number): void;
}

export const TOAST_DEFAULT_MS = 3200;
export const TOAST_ACTION_MS = 5000;

/** How long a toast stays: its own duration whenever given (0 included), longer with an action. */
export function toastDurationMs(t: ToastOptions): number {
  if (t.durationMs !== undefined) return t.durationMs;
  return t.actionLabel ? TOAST_ACTION_MS : TOAST_DEFAULT_MS;
}

export function createToastQueue(): ToastQueue {
  let snapshot: ToastQueueSnapshot = { queue: [], hideRequests: 0 };
  let lastId = 0;
  const listeners = new Set<() => void>();

  const publish = (next: ToastQueueSnapshot) => {
    snapshot = next;
    for (const listener of [...listeners]) listener();
  };

  const show = (options: ToastOptions): number => {
    const newest = snapshot.queue[snapshot.queue.length - 1];
    if (newest && newest.message === options.message && newest.tone === options.tone) {
      // The same toast again, but its action follows the latest change ("View" the newest copy).
      if (options.onAction && options.onAction !== newest.onAction) {
        const queue = snapshot.queue.slice(0, -1);
        publish({ ...snapshot, queue: [...queue, { ...newest, onAction: options.onAction }] });
      }
      return newest.id;
    }
    lastId += 1;
    publish({ ...snapshot, queue: [...snapshot.queue, { ...options, id: lastId }] });
    return lastId;
  };

  const withTone =
    (tone: ToastTone) =>
    (message: string, options: ToastMethodOptions = {}): number =>
      show({ ...options, message, tone });

  return {
    show,
    success: withTone('success'),
    error: withTone('error'),
    info: withTone('info'),
    hide() {
      publish({ ...snapshot, hideRequests: snapshot.hideRequests + 1 });
    },
    getSnapshot: () => snapshot,
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    removeHead(id) {
      if (snapshot.queue[0]?.id !== id) return;
      publish({ ...snapshot, queue: snapshot.queue.slice(1) });
    },
  };
}

/** The one app-wide queue that every `toast` call feeds and the host drains. */
export const toastQueue = createToastQueue();

/** Shows a short message from any code: `toast.success('Code copied')`. */
export const toast: ToastApi = {
  show: toastQueue.show,
  success: toastQueue.success,
  error: toastQueue.error,
  info: toastQueue.info,
  hide: toastQueue.hide,
};

// Swipe to dismiss: only downward, dismissing past 28 pt or faster than 600 pt/s.
export const TOAST_DRAG_ACTIVATE = 8;
export const TOAST_DISMISS_DISTANCE = 28;
export const TOAST_DISMISS_VELOCITY = 600;

export function toastDragOffset(translationY: number): number {
  'worklet';
  return Math.max(0, translationY);
}

export function shouldDismissToast(translationY: number, velocityY: number): boolean {
  'worklet';
  return translationY > TOAST_DISMISS_DISTANCE || velocityY > TOAST_DISMISS_VELOCITY;
}
