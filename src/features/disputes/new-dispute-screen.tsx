// The new-case sheet: what the buyer claims, when they opened it and when the reply is due, then
// the case is created and this sheet gives way to the case screen.
import { useLocalSearchParams, useRouter } from 'expo-router';
import { useRef, useState } from 'react';
import { KeyboardAvoidingView, Platform, Pressable, ScrollView, View } from 'react-native';

import type { Item } from '@/data/db';
import { useDateFollowsToday, useItem, useTodayIso } from '@/data/hooks';
import {
  DISPUTE_CLAIM_HINTS,
  DISPUTE_CLAIM_LABELS,
  DISPUTE_CLAIMS,
  DISPUTE_LIMITS,
  isPlatform,
  platformDisplayName,
  type DisputeClaim,
  type IsoDate,
} from '@/domain';
import { ItemGone, ItemHeading } from '@/features/items';
import {
  KEYBOARD_DISMISS,
  Button,
  DateField,
  EmptyState,
  Icon,
  SheetFooter,
  SheetHeader,
  Text,
  TextField,
  toast,
} from '@/ui';
import { goBackOr, idParam } from '@/shell/screen-helpers';
import { haptics } from '@/ui/haptics';
import { formatDate } from '@/ui/money-format';
import { useTheme } from '@/ui/theme';

import { disputeErrorMessage } from './errors';
import {
  canOpenDispute,
  hasErrors,
  newDisputeForm,
  newDisputeInput,
  suggestedReplyDate,
  updateNewDisputeForm,
  validateNewDispute,
  type NewDisputeChange,
  type NewDisputeForm,
} from './forms';
import { InlineLink } from './status-parts';
import { useCreateDispute, useItemDisputes } from './use-disputes';

const TITLE = 'Open a dispute case';

/** Only a single text value names an item; a missing or repeated key names none. */
/** The line under the reply-by field. */
export function replyByHint(form: NewDisputeForm, suggestion: IsoDate | null, phrase: string) {
  if (suggestion && !form.respondByEdited) {
    return `Suggested from ${phrase}'s reply window. Check it against the claim.`;
  }
  if (suggestion && form.respondBy !== suggestion) {
    // The suggestion counts calendar days, so it can fall before a window the platform counts
    // in business days but never after it: say it keeps the seller inside, not where it ends.
    return `Reply by ${formatDate(suggestion)} to stay inside ${phrase}'s usual reply window.`;
  }
  return 'Leave it blank if the platform gave no date.';
}

export function NewDisputeScreen() {
  const router = useRouter();
  const params = useLocalSearchParams<{ itemId?: string | string[] }>();
  const itemId = idParam(params.itemId);
  const { item, isLoading } = useItem(itemId);
  const { open, isLoading: casesLoading } = useItemDisputes(itemId);
  const today = useTodayIso();
  const { colors } = useTheme();
  // Held here so the values survive the body switching to an empty state and back.
  const [form, setForm] = useState<NewDisputeForm>(() => newDisputeForm(today));
  useDateFollowsToday(form.openedOn, (openedOn) => setForm((f) => ({ ...f, openedOn })), today);
  const [submitted, setSubmitted] = useState(false);
  // Set from the press until the route is replaced: the case being created is not "already open".
  const [creating, setCreating] = useState(false);

  // Closed while the case was being made: it is still made, but the seller is not taken to it
  // over whatever screen is on top by then.
  const left = useRef(false);
  const close = () => {
    if (left.current) return;
    left.current = true;
    goBackOr(router, '/items');
  };
  const openCase = (id: string) => {
    if (left.current) return;
    left.current = true;
    router.replace({ pathname: '/dispute/[id]', params: { id } });
  };

  // The form waits for the item's cases too, so it never flashes before "already has an open case".
  if (item && canOpenDispute(item) && (creating || (!open && !casesLoading))) {
    return (
      <CaseForm
        item={item}
        today={today}
        form={form}
        setForm={setForm}
        submitted={submitted}
        onSubmitted={() => setSubmitted(true)}
        onCreating={setCreating}
        onCreated={openCase}
        close={close}
      />
    );
  }

  let body = null;
  if (open) {
    body = (
      <EmptyState
        compact
        illustration="items"
        title="This item already has an open case"
        body="Add to the case that is open, or close it first to start a new one."
        actionLabel="Open the case"
        onAction={() => openCase(open.id)}
      />
    );
  } else if (item && casesLoading && canOpenDispute(item)) {
    body = null;
  } else if (item) {
    body = (
      <EmptyState
        compact
        illustration="items"
        title="This item is not a sale"
        body="A case can only be opened on a sold item."
        actionLabel="Close"
        onAction={close}
      />
    );
  } else if (!isLoading) {
    body = <ItemGone onClose={close} />;
  }
  return (
    <View style={{ flex: 1, backgroundColor: colors.background }}>
      <SheetHeader title={TITLE} onClose={close} />
      {body}
    </View>
  );
}

interface CaseFormProps {
  item: Item;
  today: IsoDate;
  form: NewDisputeForm;
  setForm: (form: NewDisputeForm) => void;
  submitted: boolean;
  onSubmitted: () => void;
  onCreating: (creating: boolean) => void;
  onCreated: (id: string) => void;
  close: () => void;
}

function CaseForm({
  item,
  today,
  form,
  setForm,
  submitted,
  onSubmitted,
  onCreating,
  onCreated,
  close,
}: CaseFormProps) {
  const { colors, spacing } = useTheme();
  const { create, isPending } = useCreateDispute();
  // The in-flight flag only shows after a redraw; two presses in one frame must still make one case.
  const inFlight = useRef(false);
  // The reply-by field keeps typed text when told "no date"; a new key empties it.
  const [replyFieldKey, setReplyFieldKey] = useState(0);

  const platform = isPlatform(item.platform) ? item.platform : null;
  const name = platformDisplayName(item.platform, item.platform_name);
  const phrase = name === '' ? 'the platform' : name;
  const errors = validateNewDispute(form, today);
  const shown = submitted ? errors : {};
  const suggestion = suggestedReplyDate(platform, form.claim, form.openedOn);
  const hint = replyByHint(form, suggestion, phrase);

  const apply = (change: NewDisputeChange, fromReplyField = false) => {
    const next = updateNewDisputeForm(form, change, platform);
    if (!fromReplyField && form.respondBy && !next.respondBy) setReplyFieldKey((key) => key + 1);
    setForm(next);
  };

  const chooseClaim = (claim: DisputeClaim) => {
    if (claim === form.claim) return;
    haptics.selection();
    apply({ claim });
  };

  const submit = async () => {
    if (inFlight.current || isPending) return;
    onSubmitted();
    if (hasErrors(errors)) {
      haptics.error();
      return;
    }
    inFlight.current = true;
    onCreating(true);
    try {
      const created = await create(newDisputeInput(form, item.id));
      haptics.success();
      toast.success('Case opened');
      onCreated(created.id);
    } catch (error) {
      inFlight.current = false;
      onCreating(false);
      haptics.error();
      toast.error(disputeErrorMessage(error));
    }
  };

  const caption = [item.sold_date ? `Sold ${formatDate(item.sold_date)}` : '', name]
    .filter((part) => part !== '')
    .join(', ');

  return (
    <KeyboardAvoidingView
      behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      style={{ flex: 1, backgroundColor: colors.background }}
    >
      <SheetHeader title={TITLE} onClose={close} />
      <ScrollView
        keyboardShouldPersistTaps="handled"
        keyboardDismissMode={KEYBOARD_DISMISS}
        contentContainerStyle={{
          paddingHorizontal: spacing.screen,
          paddingTop: spacing.xs,
          paddingBottom: spacing.xxl,
          gap: spacing.lg,
        }}
      >
        <Text variant="subhead" tone="secondary">
          Gather your evidence in one place and send a clear pack to the platform or carrier.
        </Text>

        <ItemHeading
          item={item}
          caption={caption}
          captionLines={1}
          label={[item.title, caption].filter((part) => part !== '').join(', ')}
        />

        <ClaimChoice value={form.claim} onChoose={chooseClaim} error={shown.claim} />

        <DateField
          label="Buyer opened it on"
          value={form.openedOn}
          onChange={(openedOn) => apply({ openedOn })}
          error={shown.openedOn}
        />

        <View style={{ gap: spacing.xs }}>
          <DateField
            key={replyFieldKey}
            label="Reply by"
            value={form.respondBy}
            onChange={(respondBy) => apply({ respondBy }, true)}
            allowFuture
            quickPicks={false}
            hint={hint}
            error={shown.respondBy}
          />
          {form.respondBy ? (
            <InlineLink
              label="No reply date"
              icon="x"
              tone="secondary"
              onPress={() => {
                haptics.selection();
                apply({ respondBy: null });
              }}
            />
          ) : suggestion && form.respondByEdited ? (
            <InlineLink
              label={`Use ${formatDate(suggestion)}`}
              icon="calendar"
              onPress={() => {
                haptics.selection();
                setForm({ ...form, respondBy: suggestion, respondByEdited: false });
              }}
            />
          ) : null}
        </View>

        <TextField
          label="Case reference (optional)"
          placeholder="From the platform's message"
          value={form.caseRef}
          onChangeText={(caseRef) => apply({ caseRef })}
          autoCapitalize="characters"
          autoCorrect={false}
          maxLength={DISPUTE_LIMITS.caseRef}
          returnKeyType="done"
          error={shown.caseRef}
        />
      </ScrollView>
      <SheetFooter>
        <Button
          label="Open case"
          icon="shield-check"
          accessibilityHint="Creates the case and opens it"
          loading={isPending}
          onPress={() => void submit()}
        />
      </SheetFooter>
    </KeyboardAvoidingView>
  );
}

function ClaimChoice({
  value,
  onChoose,
  error,
}: {
  value: DisputeClaim | null;
  onChoose: (claim: DisputeClaim) => void;
  error?: string;
}) {
  const { colors, spacing, radius } = useTheme();
  return (
    <View style={{ gap: spacing.sm }}>
      <Text variant="subhead" weight="medium" tone="secondary" aria-hidden>
        What is the buyer claiming?
      </Text>
      <View
        accessibilityRole="radiogroup"
        accessibilityLabel="What is the buyer claiming?"
        style={{ gap: spacing.sm }}
      >
        {DISPUTE_CLAIMS.map((claim) => {
          const checked = claim === value;
          const label = DISPUTE_CLAIM_LABELS[claim];
          const claimHint = DISPUTE_CLAIM_HINTS[claim];
          return (
            <Pressable
              key={claim}
              accessibilityRole="radio"
              accessibilityLabel={`${label}. ${claimHint}`}
              accessibilityState={{ checked }}
              aria-checked={checked}
              onPress={() => onChoose(claim)}
              style={({ pressed }) => ({
                flexDirection: 'row',
                alignItems: 'center',
                gap: spacing.md,
                minHeight: 56,
                paddingHorizontal: spacing.lg,
                paddingVertical: spacing.md,
                borderRadius: radius.control,
                borderWidth: checked ? 1.5 : 1,
                borderColor: checked ? colors.primary : colors.border,
                backgroundColor: checked ? colors.primarySoft : colors.surface,
                opacity: pressed ? 0.8 : 1,
              })}
            >
              <View style={{ flex: 1, gap: spacing.xxs }}>
                <Text variant="body" weight="semibold">
                  {label}
                </Text>
                <Text variant="caption" tone="secondary">
                  {claimHint}
                </Text>
              </View>
              <View
                style={{
                  width: 22,
                  height: 22,
                  borderRadius: 11,
                  alignItems: 'center',
                  justifyContent: 'center',
                  borderWidth: checked ? 0 : 1.5,
                  borderColor: colors.borderStrong,
                  backgroundColor: checked ? colors.primary : 'transparent',
                }}
              >
                {checked ? (
                  <Icon name="check" size={13} weight="bold" color={colors.onPrimary} />
                ) : null}
              </View>
            </Pressable>
          );
        })}
      </View>
      {error ? (
        <View
          accessibilityLiveRegion="polite"
          aria-live="polite"
          style={{ flexDirection: 'row', alignItems: 'center', gap: spacing.xs }}
        >
          <Icon name="warning-circle" size={15} color={colors.negative} />
          <Text variant="caption" tone="negative" style={{ flex: 1 }}>
            {error}
          </Text>
        </View>
      ) : null}
    </View>
  );
}
