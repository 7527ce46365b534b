// "/item/[id]/edit": every detail of one item, its status and its photos on one form. A save
// changes the cached item at once, queues one outbox write and queues new photos for upload.
import { Stack, useLocalSearchParams, useRouter } from 'expo-router';
import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { Platform, Pressable, View } from 'react-native';
import Animated, { FadeIn, FadeOut, ReduceMotion } from 'react-native-reanimated';

import type { Item } from '@/data/db';
import { lastUsedPlatformChoice, resaleClears, useItem, useItemActions } from '@/data/hooks';
import { discardPhotos, queueItemPhotos, setItemPhotoPaths } from '@/data/photos';
import type { ItemUpdate } from '@/data/schemas';
import {
  ASSIGNABLE_ONLINE_PLATFORMS,
  itemPlatformName,
  itemProfit,
  ITEM_CATEGORIES,
  ITEM_CATEGORY_LABELS,
  ITEM_STATUSES,
  ITEM_STATUS_LABELS,
  parsePlatformPickerValue,
  PAYMENT_METHODS,
  PAYMENT_METHOD_LABELS,
  platformPickerOptions,
  platformPickerValue,
  SOURCES,
  SOURCE_LABELS,
  todayISO,
  type ItemCategory,
  type ItemSource,
  type ItemStatus,
  type PaymentMethod,
} from '@/domain';
import { confirmAlert } from '@/platform/alert';
import { clock } from '@/platform/clock';
import { goBackOr } from '@/shell/screen-helpers';
import { useWorkspace, useWorkspaceId } from '@/shell/auth/use-workspace';
import {
  Button,
  Card,
  ChipGroup,
  CurrencyInput,
  DateField,
  EmptyState,
  Icon,
  MoneyText,
  PlatformSwiper,
  Screen,
  Select,
  SwitchRow,
  Text,
  TextField,
  toast,
} from '@/ui';
import { haptics } from '@/ui/haptics';
import { formatMoney, moneyA11yLabel } from '@/ui/money-format';
import { useTheme } from '@/ui/theme';

import {
  buildItemUpdate,
  formFromItem,
  photosChanged,
  saveErrorMessage,
  validateEditForm,
  type EditFormErrors,
  type ItemEditForm,
} from './item-edit-rules';
import { PhotoEditor } from './photo-editor';

export const PHOTOS_FAILED_MESSAGE =
  'Your changes are saved, but the photos could not be updated. Try again.';
const PAIR_MIN = 140;

const BLOCK_IN = FadeIn.duration(220).reduceMotion(ReduceMotion.System);
const BLOCK_OUT = FadeOut.duration(160).reduceMotion(ReduceMotion.System);

const CATEGORY_OPTIONS = ITEM_CATEGORIES.map((value) => ({
  value,
  label: ITEM_CATEGORY_LABELS[value],
}));
const SOURCE_OPTIONS = SOURCES.map((value) => ({ value, label: SOURCE_LABELS[value] }));
const STATUS_OPTIONS = ITEM_STATUSES.map((value) => ({
  value,
  label: ITEM_STATUS_LABELS[value],
}));
const PAYMENT_OPTIONS = PAYMENT_METHODS.map((value) => ({
  value,
  label: PAYMENT_METHOD_LABELS[value],
}));

type DateKey = 'purchaseDate' | 'listedDate' | 'soldDate';
type FormErrors = EditFormErrors & Partial<Record<DateKey, string>>;
type DateProblems = Partial<Record<DateKey, string>>;

const FORM_KEYS = Object.keys({
  title: 0,
  category: 0,
  brand: 0,
  size: 0,
  source: 0,
  purchaseDate: 0,
  purchaseCostPence: 0,
  status: 0,
  listedDate: 0,
  platform: 0,
  soldPricePence: 0,
  soldDate: 0,
  postageCostPence: 0,
  platformFeesPence: 0,
  otherCostsPence: 0,
  buyerPaidPostage: 0,
  orderRef: 0,
  notes: 0,
  paymentMethod: 0,
} satisfies Record<keyof ItemEditForm, 0>) as (keyof ItemEditForm)[];

/** Whether two forms hold the same values, field by field. */
export function sameForm(a: ItemEditForm, b: ItemEditForm): boolean {
  return FORM_KEYS.every((key) => a[key] === b[key]);
}

/** The custom name an item was saved with: only `other` keeps one. */
const initialCustomName = (item: Item): string | null =>
  item.platform === 'other' ? itemPlatformName('other', item.platform_name) : null;

export function EditItemScreen() {
  const router = useRouter();
  const { id } = useLocalSearchParams<{ id?: string }>();
  const { item, isLoading } = useItem(typeof id === 'string' ? id : null);
  const close = useCallback(() => {
    goBackOr(router, '/items');
  }, [router]);

  if (item) return <EditForm item={item} close={close} />;
  return (
    <Screen
      title="Edit item"
      largeTitle={false}
      scroll={false}
      edges={Platform.OS === 'ios' ? ['bottom'] : ['top', 'bottom']}
      headerLeft={<Button label="Close" variant="ghost" size="sm" onPress={close} />}
    >
      {isLoading ? null : (
        <EmptyState
          illustration="items"
          title="This item is no longer here"
          body="It may have been deleted on this or another device."
          actionLabel="Close"
          onAction={close}
        />
      )}
    </Screen>
  );
}

/** A titled group of fields in a card, with an optional caption under it. */
export function FormSection({
  title,
  footer,
  children,
}: {
  title: string;
  footer?: string;
  children: ReactNode;
}) {
  const { spacing } = useTheme();
  return (
    <View style={{ gap: spacing.sm }}>
      <Text
        variant="caption"
        weight="semibold"
        tone="secondary"
        accessibilityRole="header"
        style={{ textTransform: 'uppercase', letterSpacing: 0.6, paddingHorizontal: spacing.xs }}
      >
        {title}
      </Text>
      <Card>
        <View style={{ gap: spacing.lg }}>{children}</View>
      </Card>
      {footer ? (
        <Text variant="caption" tone="secondary" style={{ paddingHorizontal: spacing.xs }}>
          {footer}
        </Text>
      ) : null}
    </View>
  );
}

/** A label over a carousel or chips; the control itself carries the same name for screen readers. */
export function FieldLabel({ children }: { children: string }) {
  return (
    <Text
      variant="subhead"
      weight="medium"
      tone="secondary"
      accessibilityElementsHidden
      importantForAccessibility="no"
      aria-hidden
    >
      {children}
    </Text>
  );
}

function Reveal({ children }: { children: ReactNode }) {
  const { spacing } = useTheme();
  return (
    <Animated.View entering={BLOCK_IN} exiting={BLOCK_OUT} style={{ gap: spacing.lg }}>
      {children}
    </Animated.View>
  );
}

interface EditState {
  form: ItemEditForm;
  customName: string | null;
  errors: FormErrors;
  feesByHand: boolean;
  kept: string[];
  added: string[];
}

export function EditForm({ item, close }: { item: Item; close: () => void }) {
  const { spacing } = useTheme();
  const actions = useItemActions();
  const workspace = useWorkspace();
  const workspaceId = useWorkspaceId();

  // Everything here is taken once: later changes of the cached item do not reach an open form.
  const [start] = useState(() => ({
    form: formFromItem(item),
    customName: initialCustomName(item),
    stored: [...(item.photo_paths ?? [])],
  }));
  const [state, setState] = useState<EditState>(() => ({
    form: start.form,
    customName: start.customName,
    errors: {},
    feesByHand: item.status === 'sold',
    kept: start.stored,
    added: [],
  }));
  const [problems, setProblems] = useState<DateProblems>({});
  // A save holds the screen until its photos are copied: Cancel then waits for it, and the
  // screen is left once, by whichever comes first.
  const saving = useRef(false);
  const preparingPhotos = useRef(false);
  const [busy, setBusy] = useState(false);
  const left = useRef(false);
  // Set again on each mount: a remount (React's strict mode runs effects twice) is not a leave.
  useEffect(() => {
    left.current = false;
    return () => {
      left.current = true;
    };
  }, []);
  const leave = () => {
    if (left.current) return;
    left.current = true;
    close();
  };
  const { form, customName, errors, kept, added } = state;

  const estimateFor = (f: ItemEditForm): number | null =>
    f.platform !== null && f.soldPricePence !== null && f.soldPricePence !== 0
      ? actions.estimateFees(f.platform, f.soldPricePence, f.paymentMethod)
      : null;

  const apply = (patch: Partial<ItemEditForm>, next: Partial<EditState> = {}) =>
    setState((s) => {
      const merged = { ...s.form, ...patch };
      const byHand = next.feesByHand ?? s.feesByHand;
      const drivesFees =
        'soldPricePence' in patch || 'platform' in patch || 'paymentMethod' in patch;
      if (drivesFees && !byHand) {
        const estimate = estimateFor(merged);
        if (estimate !== null) merged.platformFeesPence = estimate;
      }
      const errors = { ...s.errors };
      for (const key of Object.keys(patch)) delete errors[key as keyof FormErrors];
      return { ...s, ...next, form: merged, errors };
    });

  const changeStatus = (status: ItemStatus) => {
    const patch: Partial<ItemEditForm> = { status };
    const next: Partial<EditState> = {};
    const today = todayISO(undefined, clock.now());
    if (status === 'sold') {
      if (form.soldDate === null) patch.soldDate = today;
      if (form.platform === null) {
        const last = lastUsedPlatformChoice();
        patch.platform = last?.platform ?? null;
        next.customName = last?.platformName ?? null;
      }
    }
    if (status === 'listed' && form.listedDate === null) patch.listedDate = today;
    apply(patch, next);
  };

  const choosePlatform = (value: string) => {
    const choice = parsePlatformPickerValue(value);
    if (!choice) return;
    apply({ platform: choice.platform }, { customName: choice.platformName });
  };

  const setDateProblem = useMemo(() => {
    const make = (key: DateKey) => (message: string | null) =>
      setProblems((p) =>
        p[key] === (message ?? undefined) ? p : { ...p, [key]: message ?? undefined },
      );
    return {
      purchaseDate: make('purchaseDate'),
      listedDate: make('listedDate'),
      soldDate: make('soldDate'),
    };
  }, []);

  const changedPhotos = photosChanged(start.stored, kept, added.length);
  const dirty = changedPhotos || customName !== start.customName || !sameForm(form, start.form);
  const pickerValue = form.platform ? platformPickerValue(form.platform, customName) : '';
  const estimate = estimateFor(form);
  const isSold = form.status === 'sold';
  const showsListedDate = form.status === 'listed' || isSold;

  const soldOptions = useMemo(
    () =>
      platformPickerOptions({
        customPlatforms: workspace?.customPlatforms,
        currentName: start.customName,
      }).map(({ value, label }) => ({ value, label })),
    [workspace?.customPlatforms, start.customName],
  );
  const listedOptions = useMemo(
    () =>
      platformPickerOptions({
        customPlatforms: workspace?.customPlatforms,
        currentName: start.customName,
        builtIns: ASSIGNABLE_ONLINE_PLATFORMS,
      }).map(({ value, label }) => ({ value, label })),
    [workspace?.customPlatforms, start.customName],
  );

  const profit = itemProfit({
    status: 'sold',
    sold_price_pence: form.soldPricePence ?? 0,
    purchase_cost_pence: form.purchaseCostPence ?? 0,
    platform_fees_pence: form.platformFeesPence ?? 0,
    postage_cost_pence: form.postageCostPence ?? 0,
    other_costs_pence: form.otherCostsPence ?? 0,
  });

  const cancel = async () => {
    if (saving.current) return;
    if (!dirty) {
      leave();
      return;
    }
    const discard = await confirmAlert({
      title: 'Discard your changes?',
      message: 'Anything you changed here will not be saved.',
      confirmText: 'Discard',
      cancelText: 'Keep editing',
      destructive: true,
    });
    if (discard && !saving.current) leave();
  };

  const save = async () => {
    if (saving.current) return;
    // A photo still getting ready would be left out of the save without a word.
    if (preparingPhotos.current) {
      toast.info('Your photos are still getting ready. One moment.');
      return;
    }
    const found: FormErrors = { ...validateEditForm(form) };
    // A half-typed or impossible date stops the save: only an empty field clears a date.
    const visible: DateKey[] = ['purchaseDate'];
    if (showsListedDate) visible.push('listedDate');
    if (isSold) visible.push('soldDate');
    for (const key of visible) if (problems[key]) found[key] = problems[key];
    const messages = Object.values(found).filter(Boolean);
    if (messages.length > 0) {
      setState((s) => ({ ...s, errors: found }));
      haptics.error();
      toast.error(messages[0] ?? 'Check the details and try again.');
      return;
    }

    const update: ItemUpdate = buildItemUpdate(form);
    if (update.platform !== undefined && update.platform !== null) {
      update.platformName = itemPlatformName(update.platform, customName);
    }
    // A new sale of an item that came back must not keep the old refund or stall session.
    const resale = form.status === 'sold' && item.status !== 'sold' ? resaleClears(item) : {};
    try {
      actions.updateItem(item.id, { ...resale, ...update });
    } catch (error) {
      haptics.error();
      toast.error(saveErrorMessage(error));
      return;
    }

    saving.current = true;
    setBusy(true);
    if (changedPhotos) {
      try {
        if (!workspaceId) throw new Error('No workspace');
        discardPhotos(start.stored.filter((path) => !kept.includes(path)));
        const paths = await queueItemPhotos({
          workspaceId,
          itemId: item.id,
          localUris: added,
          existingPaths: start.stored,
        });
        setItemPhotoPaths(workspaceId, item.id, [...kept, ...paths]);
      } catch {
        // The removed photos are already gone: the item must stop naming them.
        if (workspaceId) setItemPhotoPaths(workspaceId, item.id, kept);
        toast.error(PHOTOS_FAILED_MESSAGE);
      }
    }
    haptics.save();
    toast.success('Changes saved');
    leave();
  };

  const text = (key: 'title' | 'brand' | 'size' | 'orderRef' | 'notes') => ({
    value: form[key],
    onChangeText: (value: string) => apply({ [key]: value }),
  });
  const dateError = (key: DateKey) => errors[key];

  return (
    <>
      <Stack.Screen options={{ gestureEnabled: !dirty && !busy }} />
      <Screen
        title="Edit item"
        largeTitle={false}
        keyboardAware
        edges={Platform.OS === 'ios' ? ['bottom'] : ['top', 'bottom']}
        headerLeft={
          <Button
            label="Cancel"
            variant="ghost"
            size="sm"
            disabled={busy}
            onPress={() => void cancel()}
          />
        }
        footer={
          <Button
            label="Save changes"
            icon="check"
            fullWidth
            disabled={!dirty}
            loading={busy}
            accessibilityHint="Saves your changes and closes"
            onPress={() => void save()}
          />
        }
        contentContainerStyle={{ gap: spacing.xl, paddingTop: spacing.md }}
      >
        <FormSection title="Photos" footer="The first photo is the cover in your lists.">
          <PhotoEditor
            keptPaths={kept}
            addedUris={added}
            onRemoveKept={(path) =>
              setState((s) => ({ ...s, kept: s.kept.filter((p) => p !== path) }))
            }
            onRemoveAdded={(uri) =>
              setState((s) => ({ ...s, added: s.added.filter((u) => u !== uri) }))
            }
            onAdd={(uris) => setState((s) => ({ ...s, added: [...s.added, ...uris] }))}
            onBusyChange={(busy) => (preparingPhotos.current = busy)}
          />
        </FormSection>

        <FormSection title="Item">
          <TextField
            label="Title"
            autoCapitalize="sentences"
            returnKeyType="done"
            maxLength={300}
            error={errors.title}
            {...text('title')}
          />
          <Select<ItemCategory>
            label="Category"
            placeholder="Choose a category"
            options={CATEGORY_OPTIONS}
            value={form.category}
            onChange={(category) => apply({ category })}
          />
          <View style={{ flexDirection: 'row', flexWrap: 'wrap', gap: spacing.md }}>
            <View style={{ flexGrow: 1, flexBasis: PAIR_MIN, minWidth: PAIR_MIN }}>
              <TextField label="Brand" autoCapitalize="words" maxLength={100} {...text('brand')} />
            </View>
            <View style={{ flexGrow: 1, flexBasis: PAIR_MIN, minWidth: PAIR_MIN }}>
              <TextField
                label="Size"
                autoCapitalize="characters"
                autoCorrect={false}
                maxLength={50}
                {...text('size')}
              />
            </View>
          </View>
        </FormSection>

        <FormSection title="Buying">
          <Select<ItemSource>
            label="Source"
            placeholder="Where did you get it?"
            options={SOURCE_OPTIONS}
            value={form.source}
            onChange={(source) => apply({ source })}
          />
          <DateField
            label="Purchase date"
            value={form.purchaseDate}
            onChange={(purchaseDate) => apply({ purchaseDate })}
            onProblemChange={setDateProblem.purchaseDate}
            error={dateError('purchaseDate')}
          />
          <CurrencyInput
            label="Cost"
            valuePence={form.purchaseCostPence}
            onChangePence={(purchaseCostPence) => apply({ purchaseCostPence })}
            hint="What you paid for it. Leave empty for things you already owned."
          />
        </FormSection>

        <FormSection title="Status">
          <ChipGroup<ItemStatus>
            options={STATUS_OPTIONS}
            value={form.status}
            accessibilityLabel="Status"
            onChange={(status) => {
              if (status !== form.status) changeStatus(status);
            }}
          />
          {showsListedDate ? (
            <Reveal>
              <DateField
                label="Listed date"
                value={form.listedDate}
                onChange={(listedDate) => apply({ listedDate })}
                onProblemChange={setDateProblem.listedDate}
                error={dateError('listedDate')}
              />
            </Reveal>
          ) : null}
          {form.status === 'listed' ? (
            <Reveal>
              <View style={{ gap: spacing.xs }}>
                <FieldLabel>Listed on</FieldLabel>
                <PlatformSwiper
                  options={listedOptions}
                  value={pickerValue}
                  onChange={choosePlatform}
                  accessibilityLabel="Listed on"
                  bleed={spacing.lg}
                  testID="listed-on"
                />
              </View>
            </Reveal>
          ) : null}
        </FormSection>

        {isSold ? (
          <Reveal>
            <FormSection title="Sale">
              <View style={{ gap: spacing.xs }}>
                <FieldLabel>Sold on</FieldLabel>
                <PlatformSwiper
                  options={soldOptions}
                  value={pickerValue}
                  onChange={choosePlatform}
                  accessibilityLabel="Sold on"
                  bleed={spacing.lg}
                  testID="sold-on"
                />
                {errors.platform ? (
                  <Text variant="caption" tone="negative" accessibilityLiveRegion="polite">
                    {errors.platform}
                  </Text>
                ) : null}
              </View>
              {form.platform === 'in_person' ? (
                <Reveal>
                  <View style={{ gap: spacing.xs }}>
                    <FieldLabel>Paid by</FieldLabel>
                    <ChipGroup<PaymentMethod | null>
                      options={PAYMENT_OPTIONS}
                      value={form.paymentMethod}
                      accessibilityLabel="Paid by"
                      onChange={(paymentMethod) => apply({ paymentMethod })}
                    />
                  </View>
                </Reveal>
              ) : null}
              <CurrencyInput
                label="Sold for"
                valuePence={form.soldPricePence}
                onChangePence={(soldPricePence) => apply({ soldPricePence })}
                error={errors.soldPricePence}
              />
              <DateField
                label="Sold date"
                value={form.soldDate}
                onChange={(soldDate) => apply({ soldDate })}
                onProblemChange={setDateProblem.soldDate}
                error={dateError('soldDate')}
              />
              <CurrencyInput
                label="Postage paid by me"
                valuePence={form.postageCostPence}
                onChangePence={(postageCostPence) => apply({ postageCostPence })}
                hint="Only what you paid for the label. Leave empty if the buyer paid."
              />
              <View style={{ gap: spacing.xs }}>
                <CurrencyInput
                  label="Fees"
                  valuePence={form.platformFeesPence}
                  onChangePence={(platformFeesPence) =>
                    apply({ platformFeesPence }, { feesByHand: true })
                  }
                />
                {estimate !== null && estimate !== form.platformFeesPence ? (
                  <UseEstimateButton
                    pence={estimate}
                    onPress={() => apply({ platformFeesPence: estimate }, { feesByHand: false })}
                  />
                ) : null}
              </View>
              <CurrencyInput
                label="Other costs"
                valuePence={form.otherCostsPence}
                onChangePence={(otherCostsPence) => apply({ otherCostsPence })}
                hint="Anything else this sale cost you, like a repair or cleaning."
              />
              <View style={{ marginHorizontal: -spacing.lg }}>
                <SwitchRow
                  title="Buyer paid postage"
                  subtitle="Turn off if you offered free postage"
                  value={form.buyerPaidPostage}
                  onValueChange={(buyerPaidPostage) => apply({ buyerPaidPostage })}
                />
              </View>
              <TextField
                label="Order ref"
                autoCapitalize="none"
                autoCorrect={false}
                maxLength={100}
                {...text('orderRef')}
              />
              <ProfitRow pence={profit} />
            </FormSection>
          </Reveal>
        ) : null}

        <FormSection title="Notes">
          <TextField
            label="Notes"
            multiline
            maxLength={2000}
            placeholder="Condition, flaws, where it is stored"
            {...text('notes')}
          />
        </FormSection>
      </Screen>
    </>
  );
}

function UseEstimateButton({ pence, onPress }: { pence: number; onPress: () => void }) {
  const { colors, spacing, radius } = useTheme();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`Use the estimate, ${moneyA11yLabel(pence)}`}
      hitSlop={8}
      onPress={() => {
        haptics.selection();
        onPress();
      }}
      style={({ pressed }) => ({
        alignSelf: 'flex-start',
        flexDirection: 'row',
        alignItems: 'center',
        gap: spacing.xs,
        minHeight: 32,
        paddingHorizontal: spacing.md,
        borderRadius: radius.pill,
        backgroundColor: pressed ? colors.primarySoft : colors.surfaceSunken,
      })}
    >
      <Icon name="sparkle" size={14} color={colors.primary} />
      <Text variant="subhead" weight="semibold" tone="brand">
        Use estimate {formatMoney(pence)}
      </Text>
    </Pressable>
  );
}

function ProfitRow({ pence }: { pence: number }) {
  const { colors, spacing } = useTheme();
  return (
    <View
      accessible
      accessibilityLabel={`Profit after these changes, ${moneyA11yLabel(pence, { signed: true })}`}
      style={{
        borderTopWidth: 1,
        borderTopColor: colors.hairline,
        paddingTop: spacing.md,
        flexDirection: 'row',
        alignItems: 'center',
        justifyContent: 'space-between',
        gap: spacing.md,
      }}
    >
      <Text variant="headline">Profit</Text>
      <MoneyText
        pence={pence}
        signed
        variant="title"
        weight="bold"
        numberOfLines={1}
        adjustsFontSizeToFit
        testID="edit-profit"
      />
    </View>
  );
}
