import type { ActionSheetRequest, AlertRequest, DialogFacility } from './alert';

/** A dialog the app draws itself (the browser's alerts, the action sheet off iOS). */
export type PresentedDialog =
  | { id: number; kind: 'alert'; request: AlertRequest }
  | { id: number; kind: 'sheet'; request: ActionSheetRequest };

export interface DialogPresenter extends DialogFacility {
  /** The dialog to show now (the oldest unanswered), or null. */
  getSnapshot(): PresentedDialog | null;
  subscribe(listener: () => void): () => void;
  /** The user's answer: a button or option index, or null for a dismissal. */
  answer(id: number, index: number | null): void;
}

/** Dialogs waiting for a host to draw them, one at a time, oldest first. */
export function createDialogPresenter(): DialogPresenter {
  const queue: { dialog: PresentedDialog; resolve: (index: number | null) => void }[] = [];
  const listeners = new Set<() => void>();
  let lastId = 0;

  const publish = () => {
    for (const listener of [...listeners]) listener();
  };

  const present = (make: (id: number) => PresentedDialog) =>
    new Promise<number | null>((resolve) => {
      lastId += 1;
      queue.push({ dialog: make(lastId), resolve });
      publish();
    });

  return {
    alert: (request) => present((id) => ({ id, kind: 'alert', request })),
    actionSheet: (request) => present((id) => ({ id, kind: 'sheet', request })),
    getSnapshot: () => queue[0]?.dialog ?? null,
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    answer(id, index) {
      const at = queue.findIndex((entry) => entry.dialog.id === id);
      if (at < 0) return;
      const [entry] = queue.splice(at, 1);
      entry?.resolve(index);
      publish();
    },
  };
}

/** The app-wide presenter that the kit's dialog host draws. */
export const dialogPresenter = createDialogPresenter();
