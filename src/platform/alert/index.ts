import type { ActionSheetRequest, AlertButton, AlertRequest, DialogFacility } from './alert';
import { systemDialogs } from './system';

export type {
  ActionSheetOption,
  ActionSheetRequest,
  AlertButton,
  AlertButtonStyle,
  AlertRequest,
  DialogFacility,
} from './alert';
export {
  createDialogPresenter,
  dialogPresenter,
  type DialogPresenter,
  type PresentedDialog,
} from './presenter';

const OK: readonly AlertButton[] = [{ text: 'OK' }];

let current: DialogFacility = systemDialogs;

/** The buttons an alert shows: the given ones, or a single "OK". */
export function alertButtons(request: AlertRequest): readonly AlertButton[] {
  return request.buttons && request.buttons.length > 0 ? request.buttons : OK;
}

/**
 * Shows a system alert and runs the pressed button's `onPress`. A dismissal (back button,
 * Escape) counts as the cancel button. Resolves with the button that acted, or null.
 */
export async function showAlert(request: AlertRequest): Promise<AlertButton | null> {
  const buttons = alertButtons(request);
  const index = await current.alert({ ...request, buttons });
  const pressed =
    index === null ? (buttons.find((b) => b.style === 'cancel') ?? null) : (buttons[index] ?? null);
  pressed?.onPress?.();
  return pressed;
}

export interface ConfirmRequest {
  title: string;
  message?: string;
  confirmText: string;
  /** "Cancel" when not given. */
  cancelText?: string;
  /** Draw the confirming button in the destructive style (default true). */
  destructive?: boolean;
}

/** A two-button confirmation; true only when the confirming button was pressed. */
export async function confirmAlert(request: ConfirmRequest): Promise<boolean> {
  const pressed = await showAlert({
    title: request.title,
    message: request.message,
    buttons: [
      { text: request.cancelText ?? 'Cancel', style: 'cancel' },
      {
        text: request.confirmText,
        style: request.destructive === false ? 'default' : 'destructive',
      },
    ],
  });
  return pressed?.text === request.confirmText && pressed.style !== 'cancel';
}

/**
 * A few choices: the system action sheet on iOS, the kit's bottom sheet elsewhere.
 * Resolves with the chosen option's index, or null when cancelled.
 */
export function showActionSheet(request: ActionSheetRequest): Promise<number | null> {
  return current.actionSheet(request);
}

/** Swap the facility (tests); returns a function that puts the previous one back. */
export function installDialogs(next: DialogFacility): () => void {
  const previous = current;
  current = next;
  return () => {
    current = previous;
  };
}
