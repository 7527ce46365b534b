// A date field bound to one date of a case: a complete, allowed date writes at once; a refused one
// shows why under the field and writes nothing.
import { useState } from 'react';
import { View } from 'react-native';

import type { Dispute } from '@/data/schemas';
import type { IsoDate } from '@/domain';
import { DateField } from '@/ui';
import { haptics } from '@/ui/haptics';
import { spacing } from '@/ui/theme';

import { datePatch, type DisputeDateField } from './forms';
import { InlineLink } from './status-parts';
import type { DisputeEditor } from './use-dispute-editor';

export interface DisputeDateInputProps {
  dispute: Dispute;
  field: DisputeDateField;
  editor: Pick<DisputeEditor, 'save'>;
  label: string;
  hint?: string;
  today: IsoDate;
  allowFuture?: boolean;
  quickPicks?: boolean;
  clearable?: boolean;
}

export function DisputeDateInput({
  dispute,
  field,
  editor,
  label,
  hint,
  today,
  allowFuture = false,
  quickPicks = true,
  clearable = false,
}: DisputeDateInputProps) {
  const stored = dispute[field] ?? null;
  const [shown, setShown] = useState<IsoDate | null>(stored);
  const [seen, setSeen] = useState<IsoDate | null>(stored);
  const [error, setError] = useState<string | null>(null);
  // A new key empties the entry after a Clear; it keeps typed text when told of no date.
  const [generation, setGeneration] = useState(0);

  if (stored !== seen) {
    setSeen(stored);
    setShown(stored);
  }

  const change = (date: IsoDate | null) => {
    setShown(date);
    setError(null);
    if (!date) return;
    const result = datePatch(dispute, field, date, today);
    if (!result.ok) {
      haptics.error();
      setError(result.message);
      return;
    }
    void editor.save(result.value);
  };

  const clear = () => {
    const result = datePatch(dispute, field, null, today);
    if (!result.ok) {
      setError(result.message);
      return;
    }
    setShown(null);
    setError(null);
    setGeneration((n) => n + 1);
    haptics.selection();
    void editor.save(result.value);
  };

  return (
    <View style={{ gap: spacing.xs }}>
      <DateField
        key={generation}
        label={label}
        value={shown}
        onChange={change}
        error={error ?? undefined}
        hint={hint}
        allowFuture={allowFuture}
        quickPicks={quickPicks}
      />
      {clearable && stored ? (
        <View style={{ alignSelf: 'flex-start' }}>
          <InlineLink
            label={`Clear ${label.toLowerCase()}`}
            icon="x"
            tone="secondary"
            onPress={clear}
          />
        </View>
      ) : null}
    </View>
  );
}
