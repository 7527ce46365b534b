// The case screen's postage block: carrier, tracking, the dates, weight and declared value.
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { View } from 'react-native';
import type { Dispute } from '@/data/schemas';
import {
  DISPUTE_CARRIER_LABELS,
  DISPUTE_CARRIERS,
  type DisputeCarrier,
  type IsoDate,
  type Pence,
} from '@/domain';
import { openLink } from '@/features/settings';
import { Button, Card, CurrencyInput, ListSection, Select, SwitchRow, TextField } from '@/ui';
import { haptics } from '@/ui/haptics';
import { useTheme } from '@/ui/theme';
import { formatWeight } from './case-rules';
import { carrierTrackingUrl } from './carrier-guides';
import { DisputeDateInput } from './dispute-date-input';
import { DisputeTextInput } from './dispute-text-input';
import { carrierPatch, parseWeightGrams, weightInputText } from './forms';
import type { DisputeEditor } from './use-dispute-editor';

type Editor = Pick<DisputeEditor, 'save' | 'register'>;

export const DECLARED_VALUE_MAX_PENCE = 10_000_000;

const CARRIER_OPTIONS = DISPUTE_CARRIERS.map((carrier) => ({
  value: carrier,
  label: DISPUTE_CARRIER_LABELS[carrier],
}));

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
  const trackingUrl = carrierTrackingUrl(dispute.carrier, dispute.trackingNumber);
  const chooseCarrier = (carrier: DisputeCarrier) => {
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

export function WeightInput({ dispute, editor }: { dispute: Dispute; editor: Editor }) {
  const stored = dispute.parcelWeightGrams ?? null;
  const [text, setText] = useState(() => weightInputText(stored));
  const [seen, setSeen] = useState(stored);
  const [error, setError] = useState<string | null>(null);
  if (stored !== seen) {
    setSeen(stored);
    setText(weightInputText(stored));
  }
  const latest = useRef({ text, stored, editor });
  useLayoutEffect(() => {
    latest.current = { text: latest.current.text, stored, editor };
  });
  useLayoutEffect(() => {
    latest.current.text = text;
  }, [text]);

  const saver = useCallback(async (): Promise<boolean> => {
    const { text: current, stored: was, editor: target } = latest.current;
    const parsed = parseWeightGrams(current);
    if (!parsed.ok) {
      setError(parsed.message);
      return false;
    }
    setError(null);
    if (parsed.value === was) {
      setText(weightInputText(was));
      return true;
    }
    const saved = await target.save({ parcelWeightGrams: parsed.value });
    if (saved) setText(weightInputText(parsed.value));
    return saved;
  }, []);
  const { register } = editor;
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
  const stored = dispute.declaredValuePence ?? null;
  // Absent (undefined) while not edited since the field last lost focus.
  const [edited, setEdited] = useState<Pence | null | undefined>(undefined);
  const latest = useRef({ edited, stored, editor });
  useLayoutEffect(() => {
    latest.current = { edited: latest.current.edited, stored, editor };
  });

  const saver = useCallback(async (): Promise<boolean> => {
    const { edited: amount, stored: was, editor: target } = latest.current;
    latest.current.edited = undefined;
    setEdited(undefined);
    if (amount === undefined || amount === was) return true;
    return target.save({ declaredValuePence: amount });
  }, []);
  const { register } = editor;
  useEffect(() => register(saver), [register, saver]);

  return (
    <CurrencyInput
      label="Declared value (optional)"
      hint="The value on the label or customs form, if you gave one."
      valuePence={edited !== undefined ? edited : stored}
      maxPence={DECLARED_VALUE_MAX_PENCE}
      onChangePence={(pence) => {
        latest.current.edited = pence;
        setEdited(pence);
      }}
      onBlur={() => void saver()}
    />
  );
}
