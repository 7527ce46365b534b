// The add-expense sheet: one expense, or a business trip valued as it is typed. With a receipt
// photo the server saves the expense with it; without one it goes through the outbox, offline too.
import { useQueryClient } from '@tanstack/react-query';
import { router, useLocalSearchParams } from 'expo-router';
import { useRef, useState } from 'react';
import { KeyboardAvoidingView, Platform, ScrollView, View } from 'react-native';

import { receipts } from '@/data/api';
import {
  useDateFollowsToday,
  useExpenseActions,
  useMileage,
  useRules,
  useTodayIso,
  useUid,
} from '@/data/hooks';
import { queryKeys } from '@/data/query';
import { mileageSplit } from '@/domain';
import { ids } from '@/platform/ids';
import { images, type PhotoPickResult, type PhotoSource } from '@/platform/images';
import { goBackOr } from '@/shell/screen-helpers';
import { useWorkspaceId } from '@/shell/auth/use-workspace';
import {
  KEYBOARD_DISMISS,
  Button,
  Card,
  CurrencyInput,
  DateField,
  Icon,
  IconButton,
  MoneyText,
  Select,
  SheetFooter,
  SheetHeader,
  Text,
  TextField,
  toast,
} from '@/ui';
import { CachedImage } from '@/ui/components/cached-image';
import { Notice } from '@/ui/components/notice';
import { haptics } from '@/ui/haptics';
import { moneyA11yLabel } from '@/ui/money-format';
import { radius, useTheme } from '@/ui/theme';
import { pickOrExplain } from '@/ui/photo-pick';

import {
  deleteLocalFile,
  discardReceiptQuietly,
  renderReceiptImage,
  uploadReceiptImage,
} from '../receipt-image';
import { Reveal } from '../reveal';
import {
  buildExpenseInput,
  buildReceiptExpenseConfirm,
  businessMilesText,
  DESCRIPTION_MAX,
  emptyExpenseForm,
  EXPENSE_CATEGORY_OPTIONS,
  formatMiles,
  formatRate,
  hasErrors,
  mileageRatesText,
  milesFieldText,
  parseMiles,
  PURPOSE_MAX,
  sanitiseMilesInput,
  validateExpenseForm,
  type ExpenseForm,
} from './expense-form';
import {
  confirmRefused,
  DESCRIPTION_PLACEHOLDERS,
  errorMessage,
  initialCategory,
  rememberCategory,
} from './new-expense-rules';

export interface ExpensePhoto {
  uri: string;
  width: number;
  height: number;
}

const THUMB = 56;

function close(): void {
  goBackOr(router, '/expenses');
}

export function NewExpenseScreen() {
  const params = useLocalSearchParams<{ category?: string }>();
  const today = useTodayIso();
  const rules = useRules();
  const uid = useUid();
  const workspaceId = useWorkspaceId();
  const queryClient = useQueryClient();
  const { createExpense } = useExpenseActions();
  const { colors, spacing } = useTheme();

  const [form, setForm] = useState<ExpenseForm>(() =>
    emptyExpenseForm(today, initialCategory(params.category)),
  );
  useDateFollowsToday(
    form.expenseDate,
    (expenseDate) => setForm((f) => ({ ...f, expenseDate })),
    today,
  );
  // The miles as last shown, when that differs from the cleaned text (a comma just typed).
  const [milesShown, setMilesShown] = useState<string | null>(null);
  const [submitted, setSubmitted] = useState(false);
  const [saving, setSaving] = useState(false);
  const [photo, setPhoto] = useState<ExpensePhoto | null>(null);
  const [photoFailure, setPhotoFailure] = useState<{ message: string } | null>(null);
  const busy = useRef(false);
  // Closed once, however many ways it is asked: a second press or a save landing after Close
  // would take the seller back past the screen beneath.
  const left = useRef(false);
  const leave = () => {
    if (left.current) return;
    left.current = true;
    close();
  };
  // One id for every photo save of this sheet, so a retry after a lost reply is the same expense.
  const clientId = useRef<string | null>(null);
  // The uploaded receipt of the current photo whose confirm got no answer, kept for the retry.
  const pending = useRef<{ receiptId: string; photoUri: string } | null>(null);
  // A photo save ended without a reply: the server may hold the expense under `clientId`.
  const mayBeSaved = useRef(false);
  // The id that expense may be stored under, left out of the trip's own miles before.
  const [savedAs, setSavedAs] = useState<string | null>(null);

  const isMileage = form.category === 'mileage';
  const mileage = useMileage(form.expenseDate ?? today, savedAs);
  const miles = parseMiles(form.milesText);
  const tripMiles = miles !== null && miles > 0 ? miles : null;
  const tripValue = tripMiles !== null ? mileage.valueFor(tripMiles) : 0;
  const split =
    tripMiles !== null
      ? mileageSplit(
          { milesThisTaxYearBefore: mileage.milesBefore, miles: tripMiles },
          { ...rules, mileage: mileage.rates },
        )
      : null;
  const errors = submitted ? validateExpenseForm(form, today) : {};

  const edit = (change: Partial<ExpenseForm>) => setForm((f) => ({ ...f, ...change }));

  const adopt = (result: PhotoPickResult) => {
    if (result.status !== 'picked' || result.photos.length === 0) return;
    const first = result.photos[0]!;
    setPhoto({ uri: first.uri, width: first.width, height: first.height });
    pending.current = null;
    setPhotoFailure(null);
    haptics.selection();
  };

  const pick = async (source: PhotoSource) => {
    const result = await pickOrExplain(source, () => images.pick(source, 1), {
      title: 'Camera access is off',
      message:
        'Allow camera access in Settings to photograph receipts. You can still choose a photo from your library.',
    });
    if (result) adopt(result);
  };

  const removePhoto = () => {
    haptics.selection();
    setPhoto(null);
    pending.current = null;
    setPhotoFailure(null);
  };

  const finish = (category: ExpenseForm['category']) => {
    if (category) rememberCategory(category);
    haptics.save();
    toast.success('Expense added');
    leave();
  };

  const saveWithoutPhoto = (current: ExpenseForm) => {
    try {
      // After a photo save that got no reply, the same id lands on that expense, never a second.
      const reuse = mayBeSaved.current && clientId.current ? clientId.current : undefined;
      createExpense({ ...buildExpenseInput(current), clientId: reuse });
      // Written: a second press in the same moment must not write it again.
      busy.current = true;
    } catch (error) {
      haptics.error();
      toast.error(errorMessage(error, 'That expense could not be saved. Try again.'));
      return;
    }
    finish(current.category);
  };

  const saveWithPhoto = async (current: ExpenseForm, picked: ExpensePhoto) => {
    busy.current = true;
    setSaving(true);
    setPhotoFailure(null);
    let rendered: string | null = null;
    let receiptId = pending.current?.photoUri === picked.uri ? pending.current.receiptId : null;
    try {
      if (receiptId === null) {
        const image = await renderReceiptImage(picked.uri, {
          width: picked.width,
          height: picked.height,
        });
        rendered = image.uri;
        receiptId = (await uploadReceiptImage(image.uri)).receiptId;
      }
      clientId.current ??= ids.uuid();
      await receipts.confirm(
        buildReceiptExpenseConfirm(current, { receiptId, clientId: clientId.current }),
      );
      pending.current = null;
      if (workspaceId) {
        void queryClient.invalidateQueries({ queryKey: queryKeys.expenses(workspaceId) });
      }
      if (uid) void queryClient.invalidateQueries({ queryKey: queryKeys.me(uid) });
      void deleteLocalFile(picked.uri);
      finish(current.category);
    } catch (error) {
      if (receiptId !== null) {
        if (confirmRefused(error)) {
          pending.current = null;
          discardReceiptQuietly(receiptId);
        } else {
          pending.current = { receiptId, photoUri: picked.uri };
          mayBeSaved.current = true;
          setSavedAs(clientId.current);
        }
      }
      haptics.error();
      setPhotoFailure({ message: errorMessage(error, 'Check your connection and try again.') });
    } finally {
      void deleteLocalFile(rendered);
      busy.current = false;
      setSaving(false);
    }
  };

  // A trip is valued against the trips recorded before it: saved before they are read (a
  // first open on a new phone), it would count as the year's first miles. Offline with nothing
  // held there is no read under way, and it saves as it can.
  const waitingForTrips = isMileage && mileage.reading;

  const submit = () => {
    if (busy.current || left.current || waitingForTrips) return;
    setSubmitted(true);
    if (hasErrors(validateExpenseForm(form, today))) {
      haptics.error();
      return;
    }
    if (photo === null || isMileage) saveWithoutPhoto(form);
    else void saveWithPhoto(form, photo);
  };

  const dropPhotoAndSave = () => {
    if (busy.current || left.current) return;
    setPhoto(null);
    pending.current = null;
    setPhotoFailure(null);
    saveWithoutPhoto(form);
  };

  const tripLabel =
    tripValue > 0 && tripMiles !== null
      ? `This trip is worth ${formatMiles(tripMiles)} miles at the simplified rate, ${moneyA11yLabel(
          tripValue,
        )}. ${businessMilesText(mileage.milesBefore, tripMiles)}.`
      : `${mileageRatesText(mileage.rates)}. ${businessMilesText(mileage.milesBefore, null)}.`;
  const rateLine =
    split && split.afterRateMiles > 0
      ? `${formatMiles(split.firstRateMiles)} miles at ${formatRate(
          mileage.rates.first10000Pence,
        )} and ${formatMiles(split.afterRateMiles)} at ${formatRate(mileage.rates.afterPence)}`
      : mileageRatesText(mileage.rates);

  let place = 0;
  return (
    <KeyboardAvoidingView
      behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      style={{ flex: 1, backgroundColor: colors.background }}
    >
      <SheetHeader title="Add expense" onClose={leave} />
      <ScrollView
        keyboardShouldPersistTaps="handled"
        keyboardDismissMode={KEYBOARD_DISMISS}
        contentContainerStyle={{
          paddingHorizontal: spacing.screen,
          paddingTop: spacing.sm,
          paddingBottom: spacing.xxl,
          gap: spacing.lg,
        }}
      >
        <Reveal index={place++}>
          <Select
            label="Category"
            placeholder="Choose a category"
            sheetTitle="What was it for?"
            options={EXPENSE_CATEGORY_OPTIONS}
            value={form.category}
            onChange={(category) => edit({ category })}
            error={errors.category}
          />
        </Reveal>
        <Reveal index={place++}>
          <DateField
            label="Date"
            value={form.expenseDate}
            onChange={(expenseDate) => edit({ expenseDate })}
            error={errors.expenseDate}
          />
        </Reveal>
        {isMileage ? (
          <>
            <Reveal index={place++}>
              <TextField
                label="Miles"
                value={
                  milesShown !== null && sanitiseMilesInput(milesShown) === form.milesText
                    ? milesShown
                    : form.milesText
                }
                onChangeText={(text) => {
                  setMilesShown(milesFieldText(text));
                  edit({ milesText: sanitiseMilesInput(text) });
                }}
                placeholder="0.0"
                keyboardType="decimal-pad"
                leftIcon="car"
                hint="Business miles for this trip, in your own car or van"
                accessibilityLabel="Miles"
                error={errors.miles}
              />
            </Reveal>
            <Reveal index={place++}>
              <TextField
                label="Purpose"
                value={form.purpose}
                onChangeText={(purpose) => edit({ purpose })}
                placeholder="Car boot sale at Kempton Park"
                maxLength={PURPOSE_MAX}
                returnKeyType="done"
                hint="HMRC expects a reason for every business trip"
                error={errors.purpose}
              />
            </Reveal>
            <Reveal index={place++}>
              <Card variant="tinted" tint="primary">
                <View accessible accessibilityLabel={tripLabel} style={{ gap: spacing.xs }}>
                  <Text variant="micro" weight="semibold" tone="secondary">
                    THIS TRIP IS WORTH
                  </Text>
                  <MoneyText
                    pence={tripValue}
                    variant="display"
                    weight="bold"
                    tone="neutral"
                    numberOfLines={1}
                    adjustsFontSizeToFit
                  />
                  <Text variant="subhead" tone="secondary">
                    {rateLine}
                  </Text>
                  <View
                    style={{
                      flexDirection: 'row',
                      alignItems: 'center',
                      gap: spacing.xs,
                      marginTop: spacing.xs,
                    }}
                  >
                    <Icon name="car" size={16} color={colors.primary} />
                    <Text variant="caption" tone="secondary" style={{ flexShrink: 1 }}>
                      {businessMilesText(mileage.milesBefore, tripMiles)}
                    </Text>
                  </View>
                </View>
              </Card>
            </Reveal>
          </>
        ) : (
          <Reveal index={place++}>
            <CurrencyInput
              label="Amount"
              valuePence={form.amountPence}
              onChangePence={(amountPence) => edit({ amountPence })}
              error={errors.amount}
            />
          </Reveal>
        )}
        <Reveal index={place++}>
          <TextField
            label="Description"
            value={form.description}
            onChangeText={(description) => edit({ description })}
            placeholder={DESCRIPTION_PLACEHOLDERS[form.category ?? 'other']}
            maxLength={DESCRIPTION_MAX}
            returnKeyType="done"
            hint="Optional"
            error={errors.description}
          />
        </Reveal>
        {isMileage ? null : (
          <Reveal index={place++}>
            <View style={{ gap: spacing.sm }}>
              <Text variant="subhead" weight="semibold">
                Receipt photo
              </Text>
              {photo ? (
                <Card variant="outline">
                  <View style={{ flexDirection: 'row', alignItems: 'center', gap: spacing.md }}>
                    <CachedImage
                      source={{ uri: photo.uri }}
                      accessible
                      accessibilityLabel="Receipt photo"
                      style={{
                        width: THUMB,
                        height: THUMB,
                        borderRadius: radius.sm,
                        backgroundColor: colors.surfaceSunken,
                      }}
                      contentFit="cover"
                    />
                    <View style={{ flex: 1, gap: spacing.xxs }}>
                      <Text variant="body" weight="semibold">
                        Receipt attached
                      </Text>
                      <Text variant="caption" tone="secondary">
                        Kept privately with this expense for your records
                      </Text>
                    </View>
                    <IconButton
                      icon="x"
                      accessibilityLabel="Remove receipt photo"
                      disabled={saving}
                      onPress={removePhoto}
                    />
                  </View>
                </Card>
              ) : (
                <View style={{ flexDirection: 'row', flexWrap: 'wrap', gap: spacing.md }}>
                  <View style={{ flexGrow: 1, flexBasis: 130 }}>
                    <Button
                      label="Take photo"
                      icon="camera"
                      variant="secondary"
                      size="md"
                      fullWidth
                      onPress={() => void pick('camera')}
                    />
                  </View>
                  <View style={{ flexGrow: 1, flexBasis: 130 }}>
                    <Button
                      label="Choose photo"
                      icon="image"
                      variant="secondary"
                      size="md"
                      fullWidth
                      onPress={() => void pick('library')}
                    />
                  </View>
                </View>
              )}
              {photoFailure ? (
                <Notice
                  tone="warning"
                  live
                  title="We couldn't save the photo"
                  body={photoFailure.message}
                  actionLabel="Save without photo"
                  onAction={dropPhotoAndSave}
                />
              ) : (
                <Text variant="caption" tone="secondary">
                  Optional. HMRC expects you to keep records of what you spend.
                </Text>
              )}
            </View>
          </Reveal>
        )}
      </ScrollView>
      <SheetFooter>
        <Button
          label={saving ? 'Saving expense' : 'Save expense'}
          icon="check"
          loading={saving || waitingForTrips}
          fullWidth
          accessibilityHint={
            photo && !isMileage ? 'Uploads the receipt photo with the expense' : undefined
          }
          onPress={submit}
        />
      </SheetFooter>
    </KeyboardAvoidingView>
  );
}
