// The delete confirmation: the system alert on a phone, the kit's dialog in the browser.
import { showAlert } from '@/platform/alert';

export const DELETE_ITEM_TITLE = 'Delete this item?';
export const DELETE_ITEM_MESSAGE = 'It will be removed from your records. This cannot be undone.';

/** Asks before deleting; `onDelete` runs only when the seller confirms. Settles once answered. */
export function confirmDeleteItem(onDelete: () => void): Promise<unknown> {
  return showAlert({
    title: DELETE_ITEM_TITLE,
    message: DELETE_ITEM_MESSAGE,
    buttons: [
      { text: 'Cancel', style: 'cancel' },
      { text: 'Delete', style: 'destructive', onPress: onDelete },
    ],
  });
}
