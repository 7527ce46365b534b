/** What the app needs of the system's confirmation dialogs and action sheets. */

export type AlertButtonStyle = 'default' | 'cancel' | 'destructive';

export interface AlertButton {
  text: string;
  style?: AlertButtonStyle;
  /** Runs when this button is pressed (the cancel button's also when the alert is dismissed). */
  onPress?: () => void;
}

export interface AlertRequest {
  title: string;
  message?: string;
  /** In the order given; one "OK" button when empty. */
  buttons?: readonly AlertButton[];
}

export interface ActionSheetOption {
  label: string;
  /** The kit's icon name, drawn where the sheet is the app's own. */
  icon?: string;
  destructive?: boolean;
}

export interface ActionSheetRequest {
  title?: string;
  message?: string;
  options: readonly ActionSheetOption[];
  /** The cancel row's label; "Cancel" when not given. */
  cancelLabel?: string;
}

export interface DialogFacility {
  /** Shows the alert; resolves with the pressed button's index, or null when dismissed. */
  alert(request: AlertRequest): Promise<number | null>;
  /** Shows the choices; resolves with the chosen option's index, or null when cancelled. */
  actionSheet(request: ActionSheetRequest): Promise<number | null>;
}
