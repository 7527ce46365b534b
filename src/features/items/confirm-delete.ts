// The delete confirmation, kept behind one function so it can move onto the app's alert facility.
import { Alert, Platform } from 'react-native';

export const DELETE_ITEM_TITLE = 'Delete this item?';
export const DELETE_ITEM_MESSAGE = 'It will be removed from your records. This cannot be undone.';

/** Asks before deleting; `onDelete` runs only when the seller confirms. */
export function confirmDeleteItem(onDelete: () => void): void {
  if (Platform.OS === 'web') {
    // The browser build's Alert does nothing; the browser's own dialog stands in.
    const confirm = (globalThis as { confirm?: (message: string) => boolean }).confirm;
    if (confirm?.(`${DELETE_ITEM_TITLE}\n\n${DELETE_ITEM_MESSAGE}`)) onDelete();
    return;
  }
  Alert.alert(DELETE_ITEM_TITLE, DELETE_ITEM_MESSAGE, [
    { text: 'Cancel', style: 'cancel' },
    { text: 'Delete', style: 'destructive', onPress: onDelete },
  ]);
}
