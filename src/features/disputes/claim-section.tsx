// The case screen's claim block: what is claimed, the buyer, the case reference and its dates.
import type { Dispute } from '@/data/schemas';
import {
  DISPUTE_CLAIM_HINTS,
  DISPUTE_CLAIM_LABELS,
  DISPUTE_CLAIMS,
  type DisputeClaim,
  type IsoDate,
} from '@/domain';
import { Card, Select } from '@/ui';
import { useTheme } from '@/ui/theme';
import { DisputeDateInput } from './dispute-date-input';
import { DisputeTextInput } from './dispute-text-input';
import type { DisputeEditor } from './use-dispute-editor';

/**
 * Narrowed to the two members this block passes on, which keeps it independent of the rest of the
 * editor.
 */
type Editor = Pick<DisputeEditor, 'save' | 'register'>;

const CLAIM_OPTIONS = DISPUTE_CLAIMS.map((claim) => ({
  value: claim,
  label: DISPUTE_CLAIM_LABELS[claim],
  description: DISPUTE_CLAIM_HINTS[claim],
}));

/**
 * Nothing is held here: each control shows the dispute it is given and writes through the editor,
 * so a saved change appears once the parent passes a new dispute. The opening date has neither
 * allowFuture nor clearable, whereas the reply date has both, since a deadline normally lies ahead
 * and may not be known.
 */
export function ClaimSection({
  dispute,
  editor,
  today,
}: {
  dispute: Dispute;
  editor: Editor;
  today: IsoDate;
}) {
  const { spacing } = useTheme();
  const chooseClaim = (claim: DisputeClaim) => {
    // Re-selecting the current claim, for instance 'not_received' on a case that already has it,
    // ends here, so there is no write and no "Claim updated" message.
    if (claim === dispute.claim) return;
    // The promise is deliberately not awaited, as the select has nothing to do after the save; the
    // success text travels with the call.
    void editor.save({ claim }, { success: 'Claim updated' });
  };
  return (
    <Card style={{ gap: spacing.lg }}>
      <Select label="Claim" value={dispute.claim} options={CLAIM_OPTIONS} onChange={chooseClaim} />
      <DisputeTextInput
        dispute={dispute}
        field="buyerHandle"
        editor={editor}
        label="Buyer's username"
        placeholder="As shown on the order"
        autoCapitalize="none"
        autoCorrect={false}
      />
      <DisputeTextInput
        dispute={dispute}
        field="buyerClaim"
        editor={editor}
        label="What the buyer said"
        placeholder="Paste their message or sum it up"
        multiline
      />
      <DisputeTextInput
        dispute={dispute}
        field="caseRef"
        editor={editor}
        label="Case reference"
        placeholder="From the platform's message"
        autoCapitalize="characters"
        autoCorrect={false}
      />
      <DisputeDateInput
        dispute={dispute}
        field="openedOn"
        editor={editor}
        label="Buyer opened it on"
        today={today}
      />
      <DisputeDateInput
        dispute={dispute}
        field="respondBy"
        editor={editor}
        label="Reply by"
        today={today}
        allowFuture
        quickPicks={false}
        clearable
        hint="The date the platform gave you to reply."
      />
    </Card>
  );
}
