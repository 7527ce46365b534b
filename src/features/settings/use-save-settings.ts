// Writing workspace settings from a settings screen: the save cue and a toast when it lands, the
// error cue and a toast when it does not. The cache changes at once and rolls back on failure.
import type { WorkspaceSettings } from '@/data/schemas';
import { useUpdateWorkspace } from '@/shell/auth/use-workspace';
import { toast } from '@/ui';
import { haptics } from '@/ui/haptics';

export interface SaveSettingsOptions {
  /** The toast once it is saved; none for a quiet save. */
  saved?: string;
  /** The toast when the write fails. */
  failed: string | ((error: Error) => string);
  onSaved?: () => void;
}

export function useSaveSettings() {
  const { mutateAsync, isPending } = useUpdateWorkspace();
  // Told through the write's own promise: the callbacks handed to `mutate` are skipped for every
  // write but the latest and for one that settles after the screen has closed, so a lost fee or
  // basis would go back without a word.
  const save = (patch: Partial<WorkspaceSettings>, options: SaveSettingsOptions) =>
    void mutateAsync(patch).then(
      () => {
        haptics.save();
        if (options.saved) toast.success(options.saved);
        options.onSaved?.();
      },
      (error: Error) => {
        haptics.error();
        toast.error(typeof options.failed === 'string' ? options.failed : options.failed(error));
      },
    );
  return { save, saving: isPending };
}
