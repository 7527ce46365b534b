import type { ActionSheetRequest, AlertRequest, DialogFacility } from './alert';

export interface RecordingDialogs extends DialogFacility {
  /** Every alert and sheet shown, oldest first. */
  readonly shown: (
    { kind: 'alert'; request: AlertRequest } | { kind: 'sheet'; request: ActionSheetRequest }
  )[];
  /** The open dialog's titles and buttons, for assertions; null when none is open. */
  readonly open: { kind: 'alert' | 'sheet'; title: string; choices: string[] } | null;
  /** Press a button (or choose an option) of the open dialog by its text; throws when none fits. */
  press(text: string): void;
  /** Dismiss the open dialog (back button, Escape, a tap outside). */
  dismiss(): void;
}

/** Dialogs for tests: shown ones wait until the test presses or dismisses them. */
export function createRecordingDialogs(): RecordingDialogs {
  const shown: RecordingDialogs['shown'] = [];
  const waiting: {
    choices: string[];
    kind: 'alert' | 'sheet';
    title: string;
    resolve: (i: number | null) => void;
  }[] = [];

  const take = () => {
    const head = waiting.shift();
    if (!head) throw new Error('No dialog is open');
    return head;
  };

  return {
    shown,
    get open() {
      const head = waiting[0];
      return head ? { kind: head.kind, title: head.title, choices: head.choices } : null;
    },
    press(text) {
      const head = waiting[0];
      const index = head ? head.choices.indexOf(text) : -1;
      if (!head || index < 0) throw new Error(`No open dialog has "${text}"`);
      const cancelRow = head.kind === 'sheet' && index === head.choices.length - 1;
      take().resolve(cancelRow ? null : index);
    },
    dismiss() {
      take().resolve(null);
    },
    alert: (request) =>
      new Promise((resolve) => {
        shown.push({ kind: 'alert', request });
        const buttons = request.buttons?.length ? request.buttons : [{ text: 'OK' }];
        waiting.push({
          kind: 'alert',
          title: request.title,
          choices: buttons.map((b) => b.text),
          resolve,
        });
      }),
    actionSheet: (request) =>
      new Promise((resolve) => {
        shown.push({ kind: 'sheet', request });
        waiting.push({
          kind: 'sheet',
          title: request.title ?? '',
          choices: [...request.options.map((o) => o.label), request.cancelLabel ?? 'Cancel'],
          resolve,
        });
      }),
  };
}
