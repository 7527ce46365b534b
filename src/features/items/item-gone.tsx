// What a sheet about one item shows when that item was deleted while it was on its way.
import { EmptyState } from '@/ui';

export function ItemGone({ onClose }: { onClose: () => void }) {
  return (
    <EmptyState
      compact
      illustration="items"
      title="This item is no longer here"
      body="It may have been deleted on another device."
      actionLabel="Close"
      onAction={onClose}
    />
  );
}
