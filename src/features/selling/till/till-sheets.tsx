// The till's two small sheets: starting a stall session, and ringing up something not in stock.
import { useEffect, useRef, useState } from 'react';
import { View } from 'react-native';

import { ids } from '@/platform/ids';
import { BottomSheet, Button, ChipGroup, CurrencyInput, Text, TextField } from '@/ui';
import { useTheme } from '@/ui/theme';

import { CUSTOM_ITEM_TITLE } from './basket';
import { retitleSession, SESSION_PRESETS, sessionTitle } from './stall';

/**
 * The preset text serves as both value and label, so what ChipGroup hands back can go straight
 * into retitleSession.
 */
const PRESET_OPTIONS = SESSION_PRESETS.map((preset) => ({ value: preset, label: preset }));

export interface StartSessionSheetProps {
  visible: boolean;
  today: string;
  onClose: () => void;
  /** False when the session did not start, so the sheet can be pressed again. */
  onStart: (fields: { title: string; cashFloatPence: number | null }) => boolean | void;
}

export function StartSessionSheet({ visible, today, onClose, onStart }: StartSessionSheetProps) {
  const { spacing } = useTheme();
  const [preset, setPreset] = useState<string>(SESSION_PRESETS[0]);
  // As a function this runs for the first render only. Later names come from typing, a chip, a new
  // opening or a change of day.
  const [name, setName] = useState(() => sessionTitle(SESSION_PRESETS[0], today));
  const [float, setFloat] = useState<number | null>(null);
  const [error, setError] = useState<string | undefined>();
  // One session an opening: a second press in the same moment must not start another.
  const started = useRef(false);
  // The lock is released on opening and not on closing, so a press that lands while the sheet is
  // going away still finds it set.
  useEffect(() => {
    if (visible) started.current = false;
  }, [visible]);

  // Each opening starts afresh, in the render that opens it.
  const [shown, setShown] = useState(visible);
  // Setting state during render makes React run this component again before it draws, so the last
  // session's fields never show. setShown has to be part of it: without it the two would still
  // differ on the next pass and the render would loop. On closing only shown changes, so the
  // fields keep their text until the next opening.
  if (shown !== visible) {
    setShown(visible);
    if (visible) {
      setPreset(SESSION_PRESETS[0]);
      setName(sessionTitle(SESSION_PRESETS[0], today));
      setFloat(null);
      setError(undefined);
    }
  }

  // A sheet left open past midnight: a name made for the day before moves on with today.
  const [day, setDay] = useState(today);
  if (day !== today) {
    setDay(today);
    // In this render day still holds the old date even though setDay was just called, so
    // retitleSession gets the new day and the one the name was made for.
    setName((current) => retitleSession(current, preset, today, day));
  }

  const start = () => {
    // A ref and not state: two quick presses can both run the function of one render, where a
    // state value would still read false.
    if (started.current) return;
    const title = name.trim();
    // A name of spaces alone trims to nothing and is refused. Returning before the lock is set
    // leaves the button usable once a name is typed.
    if (title === '') {
      setError('Give the session a name');
      return;
    }
    // Only an exact false leaves the lock open; a handler that returns nothing counts as started.
    // If onStart throws, the assignment never happens and the sheet can be pressed again. A float
    // nobody entered goes out as null, not as 0.
    started.current = onStart({ title, cashFloatPence: float }) !== false;
  };

  return (
    <BottomSheet
      visible={visible}
      onClose={onClose}
      title="Start a session"
      footer={<Button label="Start session" icon="storefront" onPress={start} />}
    >
      <View style={{ gap: spacing.lg }}>
        <View style={{ gap: spacing.sm }}>
          <Text variant="subhead" tone="secondary">
            Where you are selling
          </Text>
          <ChipGroup
            options={PRESET_OPTIONS}
            value={preset}
            accessibilityLabel="Where you are selling"
            onChange={(next: string) => {
              setPreset(next);
              // This takes next because preset still holds the old choice until the following
              // render.
              setName((current) => retitleSession(current, next, today));
            }}
          />
        </View>
        <TextField
          label="Name"
          value={name}
          maxLength={120}
          autoCapitalize="sentences"
          returnKeyType="done"
          error={error}
          onChangeText={(text) => {
            setName(text);
            setError(undefined);
          }}
        />
        <CurrencyInput
          label="Cash float"
          valuePence={float}
          onChangePence={setFloat}
          hint="Optional. The change you start with, so the cash tin adds up at the end."
        />
      </View>
    </BottomSheet>
  );
}

export interface CustomItemSheetProps {
  visible: boolean;
  onClose: () => void;
  /** The line's id is made once an opening, so a second press adds nothing more. */
  onAdd: (fields: {
    id: string;
    title: string;
    /**
     * Null means no price was entered, which is not the same as a price of 0.
     */
    pricePence: number | null;
    costPence: number | null;
  }) => void;
}

export function CustomItemSheet({ visible, onClose, onAdd }: CustomItemSheetProps) {
  const { spacing } = useTheme();
  const [title, setTitle] = useState('');
  const [price, setPrice] = useState<number | null>(null);
  const [cost, setCost] = useState<number | null>(null);
  // Held in state so that typing, which renders the sheet again, does not change the id.
  const [lineId, setLineId] = useState(() => ids.uuid());

  const [shown, setShown] = useState(visible);
  // The same reset during render as in StartSessionSheet. The id is renewed together with the
  // fields: a second opening makes a new line, while repeated presses within one opening hand over
  // the same id.
  if (shown !== visible) {
    setShown(visible);
    if (visible) {
      setLineId(ids.uuid());
      setTitle('');
      setPrice(null);
      setCost(null);
    }
  }

  // A title of spaces trims to an empty string, which is falsy, so || falls back to
  // CUSTOM_ITEM_TITLE; ?? would let the empty title through.
  return (
    <BottomSheet
      visible={visible}
      onClose={onClose}
      title="Custom item"
      footer={
        <Button
          label="Add to basket"
          icon="plus"
          onPress={() =>
            onAdd({
              id: lineId,
              title: title.trim() || CUSTOM_ITEM_TITLE,
              pricePence: price,
              costPence: cost,
            })
          }
        />
      }
    >
      <View style={{ gap: spacing.lg }}>
        <TextField
          label="What is it"
          placeholder={CUSTOM_ITEM_TITLE}
          value={title}
          onChangeText={setTitle}
          maxLength={300}
          autoCapitalize="sentences"
          returnKeyType="done"
          hint={`Optional. Saved as "${CUSTOM_ITEM_TITLE}" if left blank.`}
        />
        <CurrencyInput
          label="Price"
          valuePence={price}
          onChangePence={setPrice}
          hint="You can also set it in the basket"
        />
        <CurrencyInput
          label="Cost"
          valuePence={cost}
          onChangePence={setCost}
          hint="Optional. What you paid for it, so the profit is right."
        />
      </View>
    </BottomSheet>
  );
}
