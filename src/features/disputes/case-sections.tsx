// The case screen's blocks that name the case and edit its facts: the header, the readiness card
// with its checklist, postage and tracking, the claim and the statement.
import { useRouter } from 'expo-router';
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { Keyboard, Pressable, View } from 'react-native';

import type { Item } from '@/data/db';
import type { Dispute } from '@/data/schemas';
import {
  DISPUTE_CARRIER_LABELS,
  DISPUTE_CARRIERS,
  DISPUTE_CLAIM_HINTS,
  DISPUTE_CLAIM_LABELS,
  DISPUTE_CLAIMS,
  isPlatform,
  platformDisplayName,
  type DisputeCarrier,
  type DisputeClaim,
  type IsoDate,
  type Pence,
} from '@/domain';
import { openLink } from '@/features/settings';
import { showAlert } from '@/platform/alert';
import { clipboard } from '@/platform/clipboard';
import {
  Button,
  Card,
  CurrencyInput,
  Icon,
  ListSection,
  PlatformLogo,
  Select,
  SwitchRow,
  Text,
  TextField,
  toast,
} from '@/ui';
import { haptics } from '@/ui/haptics';
import { useTheme } from '@/ui/theme';

import { formatWeight, type DisputeCheck } from './case-rules';
import { carrierTrackingUrl } from './carrier-guides';
import { DisputeDateInput } from './dispute-date-input';
import { DisputeTextInput, type DisputeTextInputHandle } from './dispute-text-input';
import { carrierPatch, parseWeightGrams, weightInputText } from './forms';
import { disputeItemFacts } from './item-facts';
import { draftDisputeStatement } from './statement';
import { DisputeStatusPill, InlineLink, ReadinessMeter, ReplyCountdown } from './status-parts';
import { openedLine, statementSource, type DisputeSummary } from './summaries';
import type { DisputeEditor } from './use-dispute-editor';

/**
 * Each block takes just these two editor members, so it can run with any object that supplies
 * them.
 */
type Editor = Pick<DisputeEditor, 'save' | 'register'>;

/**
 * In pence: 10,000,000 / 100 is a ceiling of £100,000.
 */
export const DECLARED_VALUE_MAX_PENCE = 10_000_000;

// Header

export function CaseHeader({
  dispute,
  item,
  summary,
}: {
  dispute: Dispute;
  item: Item;
  summary: DisputeSummary;
}) {
  const router = useRouter();
  const { colors, spacing } = useTheme();
  // A platform value outside the known set becomes null, which leaves out the logo while the text
  // line below still renders.
  const platform = isPlatform(item.platform) ? item.platform : null;
  // Empty parts are dropped before joining so that no stray comma shows: a blank platform name
  // with the title "Denim jacket" gives just "Denim jacket".
  const line = [platformDisplayName(item.platform, item.platform_name), item.title]
    .filter((part) => part !== '')
    .join(', ');
  return (
    <View style={{ gap: spacing.sm }}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`${item.title}. Opens the item`}
        onPress={() => {
          haptics.selection();
          router.push({ pathname: '/item/[id]', params: { id: item.id } });
        }}
        style={({ pressed }) => ({
          flexDirection: 'row',
          alignItems: 'center',
          gap: spacing.sm,
          minHeight: 32,
          opacity: pressed ? 0.6 : 1,
        })}
      >
        {platform ? (
          <PlatformLogo platform={platform} name={item.platform_name ?? undefined} size={22} />
        ) : null}
        <Text variant="subhead" tone="secondary" numberOfLines={1} style={{ flexShrink: 1 }}>
          {line}
        </Text>
        <Icon name="caret-right" size={14} color={colors.textTertiary} />
      </Pressable>
      <Text variant="title" accessibilityRole="header">
        {summary.claimLabel}
      </Text>
      <View
        style={{ flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: spacing.sm }}
      >
        <DisputeStatusPill status={dispute.status} />
        <Text variant="caption" tone="secondary" tabular>
          {openedLine(dispute)}
        </Text>
      </View>
      {summary.reply ? <ReplyCountdown state={summary.reply} /> : null}
    </View>
  );
}

// Readiness

export function ReadinessCard({
  summary,
  onCheck,
}: {
  summary: DisputeSummary;
  /**
   * Receives the whole check, not just its key, because the caller decides what a press does; the
   * card itself neither saves nor navigates.
   */
  onCheck: (check: DisputeCheck) => void;
}) {
  const { spacing } = useTheme();
  return (
    <Card elevated style={{ gap: spacing.md }}>
      <ReadinessMeter readiness={summary.readiness} />
      <Text variant="caption" tone="secondary">
        This shows how much evidence is on file, not how the case will end.
      </Text>
      <View>
        {summary.checks.map((check) => (
          <CheckRow key={check.key} check={check} onPress={() => onCheck(check)} />
        ))}
      </View>
    </Card>
  );
}

/**
 * Draws one of two shapes. A done check is a plain row read out as a single label and cannot be
 * pressed; a missing one is a button that hands the press up to the card's caller.
 */
function CheckRow({ check, onPress }: { check: DisputeCheck; onPress: () => void }) {
  const { colors, spacing } = useTheme();
  if (check.done) {
    return (
      <View
        accessible
        accessibilityLabel={`${check.label}, on file`}
        style={{ flexDirection: 'row', alignItems: 'center', gap: spacing.md, minHeight: 48 }}
      >
        <Icon name="check-circle" weight="fill" size={22} color={colors.positive} />
        <Text variant="body" tone="secondary" style={{ flex: 1 }}>
          {check.label}
        </Text>
      </View>
    );
  }
  // For a required check the reason gets a prefix, so a why of "Shows it was sent." reads "Key
  // item. Shows it was sent."; an optional check shows the reason alone.
  const second = check.required ? `Key item. ${check.why}` : check.why;
  // Affects the spoken hint only. A check with an evidence kind is announced as adding a photo,
  // except 'delivered', which is announced as going to a field although it may carry a kind too.
  const addsPhoto = check.evidenceKind !== null && check.key !== 'delivered';
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${check.label}, ${check.required ? 'missing, key item' : 'missing'}`}
      accessibilityHint={addsPhoto ? 'Adds a photo' : 'Goes to the field'}
      onPress={() => {
        haptics.selection();
        onPress();
      }}
      style={({ pressed }) => ({
        flexDirection: 'row',
        alignItems: 'center',
        gap: spacing.md,
        minHeight: 48,
        paddingVertical: spacing.xs,
        opacity: pressed ? 0.6 : 1,
      })}
    >
      <Icon
        name="circle"
        size={22}
        color={check.required ? colors.warningText : colors.textTertiary}
      />
      <View style={{ flex: 1, gap: 2 }}>
        <Text variant="body" weight="semibold">
          {check.label}
        </Text>
        <Text variant="caption" tone="secondary">
          {second}
        </Text>
      </View>
      <Icon name="plus-circle" size={22} color={colors.positive} />
    </Pressable>
  );
}

// Postage

const CARRIER_OPTIONS = DISPUTE_CARRIERS.map((carrier) => ({
  value: carrier,
  label: DISPUTE_CARRIER_LABELS[carrier],
}));

/**
 * Every control here writes through the one editor. The carrier and the signed-for switch save as
 * soon as they change, while the weight and declared value hold a local edit and save on losing
 * focus or when the saver they registered is run.
 */
export function PostageSection({
  dispute,
  editor,
  today,
}: {
  dispute: Dispute;
  editor: Editor;
  today: IsoDate;
}) {
  const { spacing } = useTheme();
  // Worked out from the dispute passed in, not from text in the inputs, so the button below
  // follows the case's carrier and number and is hidden when they yield no link.
  const trackingUrl = carrierTrackingUrl(dispute.carrier, dispute.trackingNumber);
  const chooseCarrier = (carrier: DisputeCarrier) => {
    // The patch is built from the case as well as the new carrier, so a change of carrier may
    // touch more than one field; keep going through carrierPatch instead of saving the carrier
    // alone.
    void editor.save(carrierPatch(dispute, carrier));
  };
  return (
    <View style={{ gap: spacing.md }}>
      <Card style={{ gap: spacing.lg }}>
        <Select
          label="Carrier"
          value={dispute.carrier}
          options={CARRIER_OPTIONS}
          placeholder="Choose a carrier"
          onChange={chooseCarrier}
        />
        <DisputeTextInput
          dispute={dispute}
          field="postageService"
          editor={editor}
          label="Service"
          placeholder="Tracked 48"
          autoCapitalize="words"
        />
        <View style={{ gap: spacing.sm }}>
          <DisputeTextInput
            dispute={dispute}
            field="trackingNumber"
            editor={editor}
            label="Tracking number"
            placeholder="From your receipt or label"
            autoCapitalize="characters"
            autoCorrect={false}
          />
          {trackingUrl ? (
            <Button
              label="Track parcel"
              icon="truck"
              variant="secondary"
              size="sm"
              accessibilityHint="Opens the carrier's tracking page"
              style={{ alignSelf: 'flex-start' }}
              onPress={() => {
                haptics.selection();
                void openLink(trackingUrl);
              }}
            />
          ) : null}
        </View>
        <DisputeDateInput
          dispute={dispute}
          field="postedOn"
          editor={editor}
          label="Posted on"
          today={today}
          clearable
        />
        <DisputeDateInput
          dispute={dispute}
          field="deliveredOn"
          editor={editor}
          label="Delivered on"
          today={today}
          clearable
        />
        <WeightInput dispute={dispute} editor={editor} />
        <DeclaredValueInput dispute={dispute} editor={editor} />
      </Card>
      <ListSection footer="Turn this on if the parcel was signed for on delivery.">
        <SwitchRow
          title="Signed for"
          icon="check-square"
          value={dispute.signedFor}
          onValueChange={(signedFor) => void editor.save({ signedFor })}
        />
      </ListSection>
    </View>
  );
}

/**
 * Holds the weight as text so that half-typed input survives until it is parsed. The saver does
 * the parsing and writing, and runs from two places: the field's blur, and whoever runs the savers
 * registered with the editor.
 */
export function WeightInput({ dispute, editor }: { dispute: Dispute; editor: Editor }) {
  // Undefined is folded into null so that the strict comparisons below treat both forms of "no
  // weight" as the same value.
  const stored = dispute.parcelWeightGrams ?? null;
  const [text, setText] = useState(() => weightInputText(stored));
  // The stored weight that the text was last filled from; comparing against it is how a change
  // from outside the field is noticed.
  const [seen, setSeen] = useState(stored);
  const [error, setError] = useState<string | null>(null);
  // Runs during render, so React renders again with the new text before showing the old one. If
  // the case goes from 850 to 900 grams, the field is refilled from 900 and whatever was typed is
  // replaced. Updating seen is what makes the condition false on the next pass; without it the
  // render would loop.
  if (stored !== seen) {
    setSeen(stored);
    setText(weightInputText(stored));
  }
  // Lets the saver keep one identity for the life of the component and still read current values.
  // Reading props or state directly inside it would freeze them at the first render.
  const latest = useRef({ text, stored, editor });
  // No dependency list, so it runs after every commit. The text is carried over from the ref, not
  // taken from this render, because onChangeText may already have put a newer value there.
  useLayoutEffect(() => {
    latest.current = { text: latest.current.text, stored, editor };
  });
  // Covers text set by code and not by typing, such as the refill above or the tidied form after a
  // save, which would otherwise leave the ref on the old string.
  useLayoutEffect(() => {
    latest.current.text = text;
  }, [text]);

  // Resolves to true when nothing is left to write or the write succeeded, and to false when the
  // text does not parse or the save fails, so a caller can stop before using a case that lacks
  // this weight.
  const saver = useCallback(async (): Promise<boolean> => {
    // Taken once at the start, so the comparison and the save work from one consistent set of
    // values even if the component renders during the await.
    const { text: current, stored: was, editor: target } = latest.current;
    const parsed = parseWeightGrams(current);
    // Unreadable text stays in the field beside its message, and nothing is written.
    if (!parsed.ok) {
      setError(parsed.message);
      return false;
    }
    setError(null);
    // The parsed value is compared, not the text, so different spellings of the same weight cause
    // no write; the field is just put back into its standard form.
    if (parsed.value === was) {
      setText(weightInputText(was));
      return true;
    }
    const saved = await target.save({ parcelWeightGrams: parsed.value });
    // The text is tidied only after a successful save. On failure the typed text remains and the
    // next blur tries again.
    if (saved) setText(weightInputText(parsed.value));
    return saved;
  }, []);
  const { register } = editor;
  // The value register returns becomes the effect's cleanup. As saver never changes, registration
  // is repeated only when register itself does.
  useEffect(() => register(saver), [register, saver]);

  const hint =
    stored !== null
      ? `On file as ${formatWeight(stored)}. Weigh it again if a return comes back.`
      : 'As weighed when you posted it.';
  return (
    <TextField
      label="Parcel weight (grams)"
      placeholder="850"
      keyboardType="decimal-pad"
      maxLength={10}
      value={text}
      hint={hint}
      error={error ?? undefined}
      onChangeText={(next) => {
        // Written to the ref ahead of the state update so that a saver run before the next render
        // still sees the last keystroke.
        latest.current.text = next;
        setText(next);
        setError(null);
      }}
      onBlur={() => void saver()}
    />
  );
}

/**
 * The declared value. Besides saving when it loses focus, it registers a saver so that an amount
 * still being typed when the pack is built goes into the pack.
 */
export function DeclaredValueInput({ dispute, editor }: { dispute: Dispute; editor: Editor }) {
  // Null stands for no declared value, which keeps undefined free to mean "not edited" in the
  // state below.
  const stored = dispute.declaredValuePence ?? null;
  // Absent (undefined) while not edited since the field last lost focus.
  const [edited, setEdited] = useState<Pence | null | undefined>(undefined);
  const latest = useRef({ edited, stored, editor });
  // Refreshes the stored value and editor after each commit but keeps the ref's own edited amount,
  // which can be ahead of this render.
  useLayoutEffect(() => {
    latest.current = { edited: latest.current.edited, stored, editor };
  });

  // Takes the pending amount and clears it before writing, so a second run, such as a blur
  // straight after a pack build, finds nothing pending and does not send the same write twice.
  const saver = useCallback(async (): Promise<boolean> => {
    const { edited: amount, stored: was, editor: target } = latest.current;
    latest.current.edited = undefined;
    setEdited(undefined);
    // Undefined means no edit and an equal amount means no change; both count as success without a
    // write. With 2500 stored, an edit to 2500 is skipped, while an edit to null goes on and
    // clears the value.
    if (amount === undefined || amount === was) return true;
    return target.save({ declaredValuePence: amount });
  }, []);
  const { register } = editor;
  // Registers once for as long as register keeps its identity, with the returned value serving as
  // cleanup.
  useEffect(() => register(saver), [register, saver]);

  return (
    <CurrencyInput
      label="Declared value (optional)"
      hint="The value on the label or customs form, if you gave one."
      valuePence={edited !== undefined ? edited : stored}
      maxPence={DECLARED_VALUE_MAX_PENCE}
      onChangePence={(pence) => {
        // The ref is set first so that a save triggered before the next render picks up this
        // amount.
        latest.current.edited = pence;
        setEdited(pence);
      }}
      onBlur={() => void saver()}
    />
  );
}

// Claim

const CLAIM_OPTIONS = DISPUTE_CLAIMS.map((claim) => ({
  value: claim,
  label: DISPUTE_CLAIM_LABELS[claim],
  description: DISPUTE_CLAIM_HINTS[claim],
}));

/**
 * The claim saves on selection, and the text and date inputs are given the same editor to write
 * through. Of the two dates, only the reply date may lie in the future, and only it can be
 * cleared.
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
    // Choosing the current claim again would otherwise write the same value and show a success
    // message for no change.
    if (claim === dispute.claim) return;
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

// Statement

export const DRAFT_ADDED = 'Draft added. Edit it to match what happened.';

/**
 * Shows the statement field together with the text the pack would use. The field reports its
 * unsaved text through onDraftChange, that text is laid over the case, and the preview, the source
 * label and the copy button all read the result.
 */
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
  // Null means no unsaved text has been reported, which differs from an empty string: an empty
  // string is an edit that blanks the statement.
  const [typed, setTyped] = useState<string | null>(null);
  const field = useRef<DisputeTextInputHandle>(null);
  // Overlays the unsaved text on a copy, so the preview follows typing without altering the case.
  // With "Sent Monday" on file and "Sent Tuesday" typed, the source is worked out from "Sent
  // Tuesday".
  const shownCase = typed === null ? dispute : { ...dispute, statement: typed };
  const source = statementSource(shownCase, facts);

  // Copies the same source the preview shows, unsaved typing included. A clipboard failure ends
  // here with an error toast, so the success message is reached only after the write resolves.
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

  // Order matters: build the draft, ask if anything would be lost, fill the field, drop the local
  // overlay, close the keyboard, then save once.
  const applyDraft = async () => {
    // Built from the case itself and not from shownCase, so unsaved text in the field does not
    // feed into it.
    const drafted = draftDisputeStatement(dispute, facts);
    // Typed text not yet saved counts as written too: it is never thrown away without asking.
    const written = (dispute.statement ?? '').trim() !== '' || (typed ?? '').trim() !== '';
    // Text made up only of blanks counts as nothing written, so it is replaced without a question.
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
      // Any outcome other than the Replace button, including no button at all, leaves the
      // statement alone. The match is on the button's text, so renaming the button means changing
      // this string too.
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
