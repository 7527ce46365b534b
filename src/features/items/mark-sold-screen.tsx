// The mark-sold sheet: records one item's sale, or corrects a recorded one, with a live profit.
import { useLocalSearchParams, useRouter } from 'expo-router';
import { useMemo, useRef, useState } from 'react';
import { KeyboardAvoidingView, Platform, Pressable, ScrollView, View } from 'react-native';

import type { Item } from '@/data/db';
import {
  lastUsedPlatformChoice,
  useDateFollowsToday,
  useItem,
  useItemActions,
  useTodayIso,
} from '@/data/hooks';
import {
  parsePlatformPickerValue,
  platformPickerOptions,
  platformPickerValue,
  type IsoDate,
  type Platform as PlatformKey,
} from '@/domain';
import { friendlyError, goBackOr } from '@/shell/screen-helpers';
import { useWorkspace } from '@/shell/auth/use-workspace';
import {
  KEYBOARD_DISMISS,
  Button,
  Card,
  CurrencyInput,
  DateField,
  MoneyText,
  PlatformSwiper,
  SheetFooter,
  SheetHeader,
  Text,
  toast,
} from '@/ui';
import { haptics } from '@/ui/haptics';
import { formatMoney, moneyA11yLabel } from '@/ui/money-format';
import { useTheme } from '@/ui/theme';

import { ItemGone, ItemHeading } from './item-sheet-parts';
import { recordSaleForReview } from './review-prompt';
import {
  defaultSalePlatformValue,
  feeHint,
  hasSaleErrors,
  previewProfit,
  validateSale,
} from './sale-rules';

const SAVE_FAILED = 'Could not save this sale. Try again.';
/** Postage and fees sit side by side until either would be narrower than this. */
const PAIR_MIN = 150;

interface SaleForm {
  price: number | null;
  date: IsoDate | null;
  platformValue: string;
  /** Absent: the default applies. Null: a cleared field, saved as 0. */
  postage?: number | null;
  fees?: number | null;
  /** The item was sold when the sheet opened: this corrects its sale. */
  editing: boolean;
}

function startForm(
  item: Item,
  today: IsoDate,
  workspace: ReturnType<typeof useWorkspace>,
  optionValues: string[],
): SaleForm {
  const editing = item.status === 'sold';
  const last = lastUsedPlatformChoice();
  return {
    editing,
    price: editing ? item.sold_price_pence : null,
    date: (editing ? (item.sold_date?.slice(0, 10) as IsoDate | undefined) : undefined) || today,
    platformValue: defaultSalePlatformValue({
      itemPlatform: item.platform,
      itemPlatformName: item.platform_name,
      lastUsedValue: last ? platformPickerValue(last.platform, last.platformName) : null,
      workspacePlatforms: workspace?.platforms,
      optionValues,
    }),
    ...(editing
      ? { postage: item.postage_cost_pence ?? 0, fees: item.platform_fees_pence ?? 0 }
      : {}),
  };
}

export function MarkSoldScreen() {
  const router = useRouter();
  const { id } = useLocalSearchParams<{ id?: string }>();
  const { item, isLoading } = useItem(typeof id === 'string' ? id : null);
  const close = () => {
    goBackOr(router, '/items');
  };
  const { colors } = useTheme();

  if (!item) {
    return (
      <View style={{ flex: 1, backgroundColor: colors.background }}>
        <SheetHeader title="Mark as sold" onClose={close} />
        {isLoading ? null : <ItemGone onClose={close} />}
      </View>
    );
  }
  return <SaleSheet item={item} close={close} />;
}

function SaleSheet({ item, close }: { item: Item; close: () => void }) {
  const { colors, spacing } = useTheme();
  const actions = useItemActions();
  const workspace = useWorkspace();
  const today = useTodayIso();
  // Once saved, a second press while the sheet leaves would go back twice and count the sale
  // twice towards the review prompt.
  const saved = useRef(false);
  const options = useMemo(
    () =>
      platformPickerOptions({
        customPlatforms: workspace?.customPlatforms,
        currentName: item.platform_name,
      }).map(({ value, label }) => ({ value, label })),
    [workspace?.customPlatforms, item.platform_name],
  );
  // Taken once: later changes of the cached item do not reset what the seller is typing.
  const [form, setForm] = useState<SaleForm>(() =>
    startForm(
      item,
      today,
      workspace,
      options.map((o) => o.value),
    ),
  );
  const [tried, setTried] = useState(false);
  const edit = (change: Partial<SaleForm>) => setForm((f) => ({ ...f, ...change }));
  // A recorded sale keeps its own day.
  useDateFollowsToday(form.date, (date) => edit({ date }), today, !form.editing);

  const choice = parsePlatformPickerValue(form.platformValue) ?? {
    platform: 'vinted' as PlatformKey,
    platformName: null,
  };
  const postage =
    form.postage !== undefined
      ? form.postage
      : choice.platform === 'in_person'
        ? 0
        : (workspace?.defaultPostagePence ?? 0);
  const estimate = actions.estimateFees(choice.platform, form.price ?? 0);
  const feesTyped = form.fees !== undefined;
  const fees = feesTyped ? form.fees! : estimate;
  const profit = previewProfit(item, {
    soldPricePence: form.price,
    feesPence: fees,
    postagePence: postage,
  });
  const errors = validateSale(form.price, form.date);
  const estimateText = formatMoney(estimate);

  const save = () => {
    if (saved.current) return;
    setTried(true);
    if (hasSaleErrors(errors) || form.price === null || form.date === null) {
      haptics.error();
      return;
    }
    let profitPence: number;
    try {
      profitPence = actions.markSold(item.id, {
        soldPricePence: form.price,
        soldDate: form.date,
        platform: choice.platform,
        platformName: choice.platformName,
        platformFeesPence: fees ?? 0,
        postageCostPence: postage ?? 0,
      }).profitPence;
    } catch (error) {
      haptics.error();
      toast.error(friendlyError(error, SAVE_FAILED));
      return;
    }
    saved.current = true;
    haptics.save();
    toast.success(`Saved. ${formatMoney(profitPence, { signed: true })} profit`);
    close();
    if (!form.editing) recordSaleForReview(profitPence);
  };

  const costText = formatMoney(item.purchase_cost_pence ?? 0);
  const priceText = formatMoney(form.price ?? 0);

  return (
    <KeyboardAvoidingView
      behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      style={{ flex: 1, backgroundColor: colors.background }}
    >
      <SheetHeader title={form.editing ? 'Edit sale' : 'Mark as sold'} onClose={close} />
      <ScrollView
        keyboardShouldPersistTaps="always"
        keyboardDismissMode={KEYBOARD_DISMISS}
        contentContainerStyle={{
          paddingHorizontal: spacing.screen,
          paddingTop: spacing.sm,
          paddingBottom: spacing.xxl,
          gap: spacing.lg,
        }}
      >
        <ItemHeading
          item={item}
          caption={`Cost ${costText}`}
          label={`${item.title}, cost ${moneyA11yLabel(item.purchase_cost_pence ?? 0)}`}
        />

        <CurrencyInput
          label="Sold for"
          size="lg"
          accessibilityLabel="Sold for"
          valuePence={form.price}
          onChangePence={(price) => edit({ price })}
          error={tried ? (errors.soldPrice ?? undefined) : undefined}
        />

        <View style={{ gap: spacing.xs }}>
          <Text variant="subhead" weight="medium" tone="secondary" aria-hidden>
            Sold on
          </Text>
          <PlatformSwiper
            options={options}
            value={form.platformValue}
            onChange={(platformValue) => edit({ platformValue })}
            accessibilityLabel="Sold on"
            bleed={spacing.screen}
          />
        </View>

        <DateField
          label="Sold date"
          value={form.date}
          onChange={(date) => edit({ date })}
          error={tried ? (errors.soldDate ?? undefined) : undefined}
        />

        <View style={{ flexDirection: 'row', flexWrap: 'wrap', gap: spacing.md }}>
          <View style={{ flexGrow: 1, flexBasis: PAIR_MIN, minWidth: PAIR_MIN }}>
            <CurrencyInput
              label="Postage paid by me"
              valuePence={postage}
              onChangePence={(next) => edit({ postage: next })}
              hint="Leave at £0 if the buyer paid"
            />
          </View>
          <View style={{ flexGrow: 1, flexBasis: PAIR_MIN, minWidth: PAIR_MIN, gap: spacing.xs }}>
            <CurrencyInput
              label="Fees"
              valuePence={fees}
              onChangePence={(next) => edit({ fees: next })}
              hint={feeHint(choice.platform, feesTyped, choice.platformName)}
            />
            {feesTyped ? (
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={`Reset fees to the estimate, ${moneyA11yLabel(estimate)}`}
                hitSlop={10}
                onPress={() => {
                  haptics.selection();
                  setForm(({ fees: _typed, ...rest }) => rest);
                }}
                style={{ alignSelf: 'flex-start' }}
              >
                <Text variant="subhead" weight="semibold" tone="brand">
                  Reset to estimate ({estimateText})
                </Text>
              </Pressable>
            ) : null}
          </View>
        </View>

        <Card variant="sunken">
          <View
            accessible
            accessibilityLabel={`Profit ${moneyA11yLabel(profit, { signed: true })}`}
            style={{ gap: spacing.xxs }}
          >
            <Text variant="subhead" weight="medium" tone="secondary">
              Profit
            </Text>
            <Text variant="caption" tone="secondary">
              {priceText} sold, minus cost, fees and postage
            </Text>
            <MoneyText
              pence={profit}
              signed
              variant="display"
              weight="bold"
              numberOfLines={1}
              adjustsFontSizeToFit
              testID="sale-profit"
            />
          </View>
        </Card>
      </ScrollView>
      <SheetFooter>
        <Button
          label={form.editing ? 'Update sale' : 'Save sale'}
          icon="check"
          accessibilityHint="Saves the sale and closes this sheet"
          onPress={save}
        />
      </SheetFooter>
    </KeyboardAvoidingView>
  );
}
