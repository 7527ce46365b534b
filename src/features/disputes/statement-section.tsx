// The case screen's statement, with Vantik's draft.
import { useMemo, useRef, useState } from 'react';
import { Keyboard, View } from 'react-native';
import type { Item } from '@/data/db';
import type { Dispute } from '@/data/schemas';
import { showAlert } from '@/platform/alert';
import { clipboard } from '@/platform/clipboard';
import { Button, Card, Icon, Text, toast } from '@/ui';
import { haptics } from '@/ui/haptics';
import { useTheme } from '@/ui/theme';
import { DisputeTextInput, type DisputeTextInputHandle } from './dispute-text-input';
import { disputeItemFacts } from './item-facts';
import { draftDisputeStatement } from './statement';
import { InlineLink } from './status-parts';
import { statementSource } from './summaries';
import type { DisputeEditor } from './use-dispute-editor';

type Editor = Pick<DisputeEditor, 'save' | 'register'>;

export const DRAFT_ADDED = 'Draft added. Edit it to match what happened.';

export function StatementSection({
  dispute,
  item,
  editor,
}: {
  dispute: Dispute;
  item: Item;
  editor: Editor;
}) {
  const { colors, spacing } = useTheme();
  const facts = useMemo(() => disputeItemFacts(item), [item]);
  const [typed, setTyped] = useState<string | null>(null);
  const field = useRef<DisputeTextInputHandle>(null);
  const shownCase = typed === null ? dispute : { ...dispute, statement: typed };
  const source = statementSource(shownCase, facts);

  const copy = async () => {
    try {
      await clipboard.writeText(source.text);
    } catch {
      haptics.error();
      toast.error('That did not copy. Try again.');
      return;
    }
    haptics.success();
    toast.success(source.drafted ? "Vantik's draft copied" : 'Statement copied');
  };

  const applyDraft = async () => {
    const drafted = draftDisputeStatement(dispute, facts);
    // Typed text not yet saved counts as written too: it is never thrown away without asking.
    const written = (dispute.statement ?? '').trim() !== '' || (typed ?? '').trim() !== '';
    if (written) {
      haptics.warning();
      const pressed = await showAlert({
        title: 'Replace your statement?',
        message: "Vantik's draft will replace what you have written.",
        buttons: [
          { text: 'Cancel', style: 'cancel' },
          { text: 'Replace', style: 'destructive' },
        ],
      });
      if (pressed?.text !== 'Replace') return;
    }
    // The field takes the draft before the keyboard goes, so its own save on losing focus cannot
    // write the old text after the draft: the draft is the one write.
    field.current?.replaceDraft(drafted);
    setTyped(null);
    Keyboard.dismiss();
    await editor.save({ statement: drafted }, { success: DRAFT_ADDED });
  };

  return (
    <Card style={{ gap: spacing.md }}>
      <Text variant="subhead" tone="secondary">
        A short, factual account in your own words. Paste it into the platform or the carrier&apos;s
        claim.
      </Text>
      <DisputeTextInput
        handleRef={field}
        dispute={dispute}
        field="statement"
        editor={editor}
        label="Your statement"
        placeholder="What you sent, when, and how"
        multiline
        onDraftChange={setTyped}
      />
      {source.drafted ? (
        <View
          accessible
          accessibilityLabel={`Vantik's draft. ${source.text}`}
          style={{
            backgroundColor: colors.surfaceSunken,
            borderRadius: 12,
            padding: spacing.md,
            gap: spacing.xs,
          }}
        >
          <Text variant="micro" tone="secondary" weight="semibold">
            VANTIK&apos;S DRAFT
          </Text>
          <Text variant="subhead">{source.text}</Text>
        </View>
      ) : null}
      <View style={{ flexDirection: 'row', alignItems: 'center', gap: spacing.sm }}>
        <Icon name="file-pdf" size={16} color={colors.textSecondary} />
        <Text variant="caption" tone="secondary" style={{ flex: 1 }}>
          {source.label}
        </Text>
      </View>
      <View
        style={{ flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: spacing.md }}
      >
        <Button
          label="Copy statement"
          icon="copy"
          variant="secondary"
          size="md"
          accessibilityHint="Copies the statement the pack uses"
          onPress={() => void copy()}
        />
        <InlineLink
          label="Use Vantik's draft"
          icon="sparkle"
          accessibilityHint="Fills in a draft from the facts on file"
          onPress={() => void applyDraft()}
        />
      </View>
    </Card>
  );
}
