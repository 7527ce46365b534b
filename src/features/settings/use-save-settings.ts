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
  const { mutate, isPending } = useUpdateWorkspace();
  const save = (patch: Partial<WorkspaceSettings>, options: SaveSettingsOptions) =>
    mutate(patch, {
      onSuccess: () => {
        haptics.save();
        if (options.saved) toast.success(options.saved);
        options.onSaved?.();
      },
      onError: (error) => {
        haptics.error();
        toast.error(typeof options.failed === 'string' ? options.failed : options.failed(error));
      },
    });
  return { save, saving: isPending };
}
