// The new stock sheet: one item by hand, with photos and a suggested category; "Save, add another"
// keeps the sheet open for the next item of a haul.
import { useRouter } from 'expo-router';
import { useEffect, useRef, useState } from 'react';
import { KeyboardAvoidingView, Platform, ScrollView, View } from 'react-native';
import Animated, { FadeIn, FadeOut, ReduceMotion } from 'react-native-reanimated';

import { ai } from '@/data/api';
import { useItemActions } from '@/data/hooks';
import {
  MAX_ITEM_PHOTOS,
  pickPhotos,
  prepareItemPhoto,
  queueItemPhotos,
  setItemPhotoPaths,
} from '@/data/photos';
import {
  ITEM_CATEGORIES,
  ITEM_CATEGORY_LABELS,
  SOURCES,
  SOURCE_LABELS,
  todayISO,
  type IsoDate,
  type ItemCategory,
  type ItemSource,
} from '@/domain';
import { friendlyError, goBackOr, useLatest } from '@/shell/screen-helpers';
import { showActionSheet } from '@/platform/alert';
import { clock } from '@/platform/clock';
import type { PhotoSource } from '@/platform/images';
import { useWorkspace, useWorkspaceId } from '@/shell/auth/use-workspace';
import {
  KEYBOARD_DISMISS,
  BottomSheet,
  Button,
  Chip,
  CurrencyInput,
  DateField,
  ListRow,
  SectionHeader,
  Select,
  SheetFooter,
  SheetHeader,
  Text,
  TextField,
  toast,
} from '@/ui';
import { haptics } from '@/ui/haptics';
import { useTheme } from '@/ui/theme';
import { pickOrExplain } from '@/ui/photo-pick';

import { PhotoStrip, type StripPhoto } from './photo-strip';

export const TITLE_MISSING = 'Add a title so you can find it later';
export const SUGGEST_WAIT_MS = 600;
export const SUGGEST_MIN_CHARS = 3;
const SHEET_TO_PICKER_MS = 250;
const PAIR_MIN = 140;

const CATEGORY_OPTIONS = ITEM_CATEGORIES.map((value) => ({
  value,
  label: ITEM_CATEGORY_LABELS[value],
}));
const SOURCE_OPTIONS = SOURCES.map((value) => ({ value, label: SOURCE_LABELS[value] }));
const CHIP_IN = FadeIn.duration(180).reduceMotion(ReduceMotion.System);
const CHIP_OUT = FadeOut.duration(120).reduceMotion(ReduceMotion.System);

const isCategory = (value: unknown): value is ItemCategory =>
  (ITEM_CATEGORIES as readonly unknown[]).includes(value);

/** The server's category for the title, asked 600 ms after typing stops; a new title aborts it. */
function useCategorySuggestion(title: string): [ItemCategory | null, () => void] {
  const [suggested, setSuggested] = useState<ItemCategory | null>(null);
  const trimmed = title.trim();
  useEffect(() => {
    if (trimmed.length < SUGGEST_MIN_CHARS) return;
    const controller = new AbortController();
    const timer = setTimeout(() => {
      ai.category(trimmed, controller.signal).then(
        (answer) => {
          if (controller.signal.aborted) return;
          setSuggested(isCategory(answer.category) ? answer.category : null);
        },
        () => undefined,
      );
    }, SUGGEST_WAIT_MS);
    return () => {
      clearTimeout(timer);
      controller.abort();
    };
    // Every change of the text (not only of the trimmed title) restarts the wait.
  }, [title, trimmed]);
  return [suggested, () => setSuggested(null)];
}

interface Details {
  title: string;
  category: ItemCategory | null;
  brand: string;
  size: string;
  cost: number | null;
}

const EMPTY_DETAILS: Details = { title: '', category: null, brand: '', size: '', cost: null };

const blankToNull = (text: string): string | null => {
  const trimmed = text.trim();
  return trimmed === '' ? null : trimmed;
};

export function NewStockScreen() {
  const router = useRouter();
  const { colors, spacing } = useTheme();
  const actions = useItemActions();
  const workspace = useWorkspace();
  const workspaceId = useWorkspaceId();
  const scrollRef = useRef<ScrollView>(null);

  const [photos, setPhotos] = useState<StripPhoto[]>([]);
  // Read by picks that finish after the sheet or the picker closes.
  const photosRef = useLatest(photos);
  const counter = useRef(0);
  const [sourceSheet, setSourceSheet] = useState(false);

  const [details, setDetails] = useState<Details>(EMPTY_DETAILS);
  const [titleError, setTitleError] = useState<string | null>(null);
  const [round, setRound] = useState(0);
  // Both taken once, when the sheet opens.
  const [source, setSource] = useState<ItemSource | null>(() =>
    workspace?.sellerType === 'declutter' ? 'own_items' : null,
  );
  const [purchaseDate, setPurchaseDate] = useState<IsoDate | null>(() =>
    todayISO(undefined, clock.now()),
  );
  const [dateProblem, setDateProblem] = useState<string | null>(null);
  const [dateTried, setDateTried] = useState(false);
  // A save holds the sheet until its photos are copied: Close then waits for it, and the sheet
  // is left once, by whichever comes first.
  const saving = useRef(false);
  const [busy, setBusy] = useState<'another' | 'close' | null>(null);
  const closeWhenSaved = useRef(false);
  const left = useRef(false);
  // Set again on each mount: a remount (React's strict mode runs effects twice) is not a leave.
  useEffect(() => {
    left.current = false;
    return () => {
      left.current = true;
    };
  }, []);

  const [suggested, clearSuggestion] = useCategorySuggestion(details.title);
  const showChip =
    suggested !== null &&
    suggested !== details.category &&
    details.title.trim().length >= SUGGEST_MIN_CHARS;

  const edit = (change: Partial<Details>) => setDetails((d) => ({ ...d, ...change }));
  const leave = () => {
    if (left.current) return;
    left.current = true;
    goBackOr(router, '/items');
  };
  const close = () => {
    if (saving.current) closeWhenSaved.current = true;
    else leave();
  };
  const toTop = () => scrollRef.current?.scrollTo({ y: 0, animated: true });

  const addFrom = async (from: PhotoSource) => {
    const room = MAX_ITEM_PHOTOS - photosRef.current.length;
    if (room <= 0) return;
    const result = await pickOrExplain(from, () => pickPhotos(from, room), {
      title: 'Allow camera access',
      message:
        'Vantik uses the camera to photograph your stock. You can turn access on in Settings.',
    });
    if (!result) return;
    const picked = result.photos.map((photo) => {
      counter.current += 1;
      return { key: `photo-${counter.current}`, photo };
    });
    setPhotos((list) =>
      [...list, ...picked.map(({ key }) => ({ key, uri: null }))].slice(0, MAX_ITEM_PHOTOS),
    );
    for (const { key, photo } of picked) {
      prepareItemPhoto(photo).then(
        (uri) => setPhotos((list) => list.map((p) => (p.key === key ? { ...p, uri } : p))),
        () => {
          setPhotos((list) => list.filter((p) => p.key !== key));
          toast.error('That photo could not be added. Try another one.');
        },
      );
    }
  };

  const askSource = async () => {
    if (Platform.OS !== 'ios') {
      setSourceSheet(true);
      return;
    }
    const index = await showActionSheet({
      title: 'Add a photo',
      options: [
        { label: 'Take photo', icon: 'camera' },
        { label: 'Choose from library', icon: 'image' },
      ],
    });
    if (index === 0) void addFrom('camera');
    if (index === 1) void addFrom('library');
  };

  const chooseFromSheet = (from: PhotoSource) => {
    setSourceSheet(false);
    // The sheet leaves before the picker comes up.
    setTimeout(() => void addFrom(from), SHEET_TO_PICKER_MS);
  };

  const save = async (another: boolean) => {
    // After a save that closes, the sheet is on its way out: a second press must not add again.
    if (saving.current || left.current) return;
    if (photos.some((p) => p.uri === null)) {
      toast.info('Your photos are still getting ready. One moment.');
      return;
    }
    const title = details.title.trim();
    if (title === '') {
      haptics.error();
      setTitleError(TITLE_MISSING);
      toTop();
      return;
    }
    if (dateProblem) {
      // A typed date that is not a real one is refused, never dropped in silence.
      haptics.error();
      setDateTried(true);
      toast.error(dateProblem);
      return;
    }
    let itemId: string;
    try {
      itemId = actions.addStock({
        title,
        category: details.category,
        brand: blankToNull(details.brand),
        size: blankToNull(details.size),
        source,
        purchaseDate,
        purchaseCostPence: details.cost ?? 0,
      }).id;
    } catch (error) {
      haptics.error();
      toast.error(friendlyError(error));
      return;
    }
    saving.current = true;
    setBusy(another ? 'another' : 'close');
    const localUris = photos.map((p) => p.uri!);
    // The form is the next item's from here on: what is typed during the copy is kept.
    if (another) {
      setPhotos([]);
      setDetails(EMPTY_DETAILS);
      setTitleError(null);
      clearSuggestion();
      setRound((n) => n + 1);
    }
    try {
      if (localUris.length > 0 && workspaceId) {
        try {
          const paths = await queueItemPhotos({ workspaceId, itemId, localUris });
          setItemPhotoPaths(workspaceId, itemId, paths);
        } catch {
          toast.error('Saved, but the photos could not be attached. Add them again from the item.');
        }
      }
    } finally {
      saving.current = false;
      setBusy(null);
    }
    haptics.save();
    if (!another || closeWhenSaved.current || left.current) {
      toast.success('Added to stock');
      leave();
      return;
    }
    toast.success('Added to stock. Ready for the next one.');
    toTop();
  };

  return (
    <KeyboardAvoidingView
      behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      style={{ flex: 1, backgroundColor: colors.background }}
    >
      <SheetHeader title="New stock" onClose={close} />
      <ScrollView
        ref={scrollRef}
        keyboardShouldPersistTaps="always"
        keyboardDismissMode={KEYBOARD_DISMISS}
        contentContainerStyle={{
          paddingHorizontal: spacing.screen,
          paddingTop: spacing.sm,
          paddingBottom: spacing.xxl,
          gap: spacing.lg,
        }}
      >
        <View style={{ gap: spacing.sm }}>
          <SectionHeader title="Photos" />
          <PhotoStrip
            photos={photos}
            max={MAX_ITEM_PHOTOS}
            onAdd={() => void askSource()}
            onRemove={(key) => setPhotos((list) => list.filter((p) => p.key !== key))}
          />
          <Text variant="caption" tone="secondary">
            Up to 3 photos. They help you spot the item at a glance.
          </Text>
        </View>

        <SectionHeader title="Details" />
        <TextField
          label="Title"
          placeholder="Nike Air Max 90, UK 9"
          autoCapitalize="sentences"
          returnKeyType="next"
          maxLength={300}
          value={details.title}
          onChangeText={(title) => {
            edit({ title });
            if (titleError) setTitleError(null);
          }}
          error={titleError ?? undefined}
        />
        <View style={{ gap: spacing.sm }}>
          <Select<ItemCategory>
            label="Category"
            placeholder="Choose a category"
            options={CATEGORY_OPTIONS}
            value={details.category}
            onChange={(category) => edit({ category })}
          />
          {showChip && suggested ? (
            <Animated.View
              entering={CHIP_IN}
              exiting={CHIP_OUT}
              style={{ alignSelf: 'flex-start' }}
            >
              <Chip
                size="sm"
                icon="sparkle"
                label={`Suggested: ${ITEM_CATEGORY_LABELS[suggested]}`}
                accessibilityLabel={`Use the suggested category, ${ITEM_CATEGORY_LABELS[suggested]}`}
                onPress={() => {
                  haptics.selection();
                  edit({ category: suggested });
                }}
              />
            </Animated.View>
          ) : null}
        </View>
        <View style={{ flexDirection: 'row', flexWrap: 'wrap', gap: spacing.md }}>
          <View style={{ flexGrow: 1, flexBasis: PAIR_MIN, minWidth: PAIR_MIN }}>
            <TextField
              label="Brand"
              placeholder="Optional"
              autoCapitalize="words"
              autoCorrect={false}
              maxLength={100}
              value={details.brand}
              onChangeText={(brand) => edit({ brand })}
            />
          </View>
          <View style={{ flexGrow: 1, flexBasis: PAIR_MIN, minWidth: PAIR_MIN }}>
            <TextField
              label="Size"
              placeholder="Optional"
              autoCapitalize="characters"
              autoCorrect={false}
              maxLength={50}
              value={details.size}
              onChangeText={(size) => edit({ size })}
            />
          </View>
        </View>

        <SectionHeader title="Purchase" />
        <Select<ItemSource>
          label="Where you got it"
          placeholder="Choose a source"
          sheetTitle="Source"
          options={SOURCE_OPTIONS}
          value={source}
          onChange={setSource}
        />
        <DateField
          label="Purchase date"
          value={purchaseDate}
          onChange={setPurchaseDate}
          onProblemChange={setDateProblem}
          error={dateTried && dateProblem ? dateProblem : undefined}
        />
        <CurrencyInput
          key={`cost-${round}`}
          label="Cost"
          hint="What you paid, so your profit is real when it sells"
          valuePence={details.cost}
          onChangePence={(cost) => edit({ cost })}
        />
      </ScrollView>
      <SheetFooter style={{ flexDirection: 'row', gap: spacing.md }}>
        <View style={{ flex: 3 }}>
          <Button
            label="Save, add another"
            variant="secondary"
            size="md"
            fullWidth
            accessibilityHint="Saves this item and clears the form for the next one"
            loading={busy === 'another'}
            disabled={busy !== null}
            onPress={() => void save(true)}
          />
        </View>
        <View style={{ flex: 2 }}>
          <Button
            label="Save"
            icon="check"
            size="md"
            fullWidth
            accessibilityHint="Saves the item and closes"
            loading={busy === 'close'}
            disabled={busy !== null}
            onPress={() => void save(false)}
          />
        </View>
      </SheetFooter>
      <BottomSheet visible={sourceSheet} onClose={() => setSourceSheet(false)} title="Add a photo">
        <ListRow
          title="Take photo"
          leading={{ icon: 'camera' }}
          onPress={() => chooseFromSheet('camera')}
        />
        <ListRow
          title="Choose from library"
          leading={{ icon: 'image' }}
          onPress={() => chooseFromSheet('library')}
        />
      </BottomSheet>
    </KeyboardAvoidingView>
  );
}
