// Shared set-up of the settings screen tests: the data world, insets, toasts and dialogs.
import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import type { HookWorld } from '@/data/hooks/test-utils';
import { installDialogs } from '@/platform/alert';
import { createRecordingDialogs, type RecordingDialogs } from '@/platform/alert/test-utils';
import { WithInsets } from '@/ui/components/test-utils';
import { toastQueue } from '@/ui/toast-queue';

export function renderInWorld(world: HookWorld, screen: ReactElement) {
  return render(
    <WithInsets>
      <world.wrapper>{screen}</world.wrapper>
    </WithInsets>,
  );
}

/** The messages of the toasts waiting to show, oldest first. */
export const toasts = () => toastQueue.getSnapshot().queue.map((t) => t.message);

export function clearToasts(): void {
  for (let head = toastQueue.getSnapshot().queue[0]; head; head = toastQueue.getSnapshot().queue[0])
    toastQueue.removeHead(head.id);
}

/** Recording dialogs, installed until the returned function runs. */
export function recordDialogs(): { dialogs: RecordingDialogs; restore: () => void } {
  const dialogs = createRecordingDialogs();
  return { dialogs, restore: installDialogs(dialogs) };
}
