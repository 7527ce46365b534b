// The blocks of the review form: the summary card with the photo, the kind choice and the
// expense details.
import { Image } from 'expo-image';
import { Platform, Pressable, StyleSheet, View } from 'react-native';

import { type ExpenseCategory } from '@/domain';
import { Card, Icon, MoneyText, PressableScale, Select, Text, TextField } from '@/ui';
import { haptics } from '@/ui/haptics';
import { motion, radius, spacing, useReduceMotion, useTheme } from '@/ui/theme';
import { formatDate } from '@/ui/money-format';

import {
  RECEIPT_EXPENSE_OPTIONS,
  type ReceiptKind,
  type ReceiptReviewErrors,
  type ReceiptReviewState,
} from './review-state';

// The browser has no image-button role; there it is a plain button.
const IMAGE_BUTTON = Platform.OS === 'web' ? 'button' : 'imagebutton';

export interface SummaryCardProps {
  state: ReceiptReviewState;
  photoUri: string | null;
  onOpenPhoto: () => void;
}

export function SummaryCard({ state, photoUri, onOpenPhoto }: SummaryCardProps) {
  const { colors } = useTheme();
  const reduceMotion = useReduceMotion();
  return (
    <Card>
      <View style={styles.summary}>
        <Pressable
          accessibilityRole={IMAGE_BUTTON}
          accessibilityLabel="Receipt photo"
          accessibilityHint="Opens the photo full screen so you can zoom in"
          accessibilityState={{ disabled: !photoUri }}
          disabled={!photoUri}
          onPress={() => {
            haptics.selection();
            onOpenPhoto();
          }}
          style={[styles.thumb, { backgroundColor: colors.surfaceSunken }]}
        >
          {photoUri ? (
            <>
              <Image
                source={{ uri: photoUri }}
                contentFit="cover"
                transition={reduceMotion ? null : 150}
                style={StyleSheet.absoluteFill}
              />
              <View style={[styles.badge, { backgroundColor: colors.surfaceRaised }]}>
                <Icon name="search" size={12} color={colors.text} />
              </View>
            </>
          ) : (
            <Icon name="receipt" size={28} color={colors.textTertiary} />
          )}
        </Pressable>
        <View style={styles.summaryText}>
          <Text variant="headline" numberOfLines={2}>
            {state.merchant.trim() || 'Receipt'}
          </Text>
          <Text variant="subhead" tone="secondary">
            {state.date ? formatDate(state.date) : 'No date yet'}
          </Text>
          {state.totalPence !== null ? (
            <MoneyText pence={state.totalPence} variant="title2" />
          ) : (
            <Text variant="title2" tone="tertiary">
              No total yet
            </Text>
          )}
          <Text variant="caption" tone="tertiary">
            Tap the photo to zoom
          </Text>
        </View>
      </View>
    </Card>
  );
}

const KINDS: readonly {
  kind: ReceiptKind;
  icon: 'shopping-bag' | 'receipt';
  title: string;
  body: string;
}[] = [
  {
    kind: 'stock',
    icon: 'shopping-bag',
    title: 'This is stock I bought',
    body: 'Adds each item to your stock with what you paid',
  },
  {
    kind: 'expense',
    icon: 'receipt',
    title: 'This is a business expense',
    body: 'Packaging, postage, equipment and the like',
  },
];

export function KindChoice({
  kind,
  onChange,
}: {
  kind: ReceiptKind;
  onChange: (kind: ReceiptKind) => void;
}) {
  return (
    <View
      accessibilityRole="radiogroup"
      accessibilityLabel="What is this receipt for?"
      style={styles.kinds}
    >
      {KINDS.map((option) => (
        <KindCard
          key={option.kind}
          {...option}
          chosen={option.kind === kind}
          onPress={() => {
            if (option.kind === kind) return;
            haptics.selection();
            onChange(option.kind);
          }}
        />
      ))}
    </View>
  );
}

function KindCard({
  icon,
  title,
  body,
  chosen,
  onPress,
}: {
  icon: 'shopping-bag' | 'receipt';
  title: string;
  body: string;
  chosen: boolean;
  onPress: () => void;
}) {
  const { colors } = useTheme();
  return (
    <PressableScale
      scaleTo={motion.pressScaleCard}
      accessibilityRole="radio"
      accessibilityLabel={`${title}. ${body}`}
      accessibilityState={{ checked: chosen, selected: chosen }}
      onPress={onPress}
      style={[
        styles.kind,
        {
          backgroundColor: colors.surface,
          borderColor: chosen ? colors.primary : colors.border,
        },
      ]}
    >
      <View style={styles.kindTop}>
        <View
          style={[
            styles.kindTile,
            { backgroundColor: chosen ? colors.primary : colors.surfaceSunken },
          ]}
        >
          <Icon name={icon} size={20} color={chosen ? colors.onPrimary : colors.text} />
        </View>
        <Icon
          name={chosen ? 'check-circle' : 'circle'}
          weight={chosen ? 'fill' : 'regular'}
          size={22}
          color={chosen ? colors.positive : colors.textTertiary}
        />
      </View>
      <Text variant="callout" weight="semibold">
        {title}
      </Text>
      <Text variant="caption" tone="secondary">
        {body}
      </Text>
    </PressableScale>
  );
}

export interface ExpenseDetailsProps {
  state: ReceiptReviewState;
  errors: ReceiptReviewErrors;
  onCategory: (category: ExpenseCategory) => void;
  onDescription: (text: string) => void;
}

export function ExpenseDetails({ state, errors, onCategory, onDescription }: ExpenseDetailsProps) {
  return (
    <Card>
      <View style={styles.fields}>
        <Select
          label="Category"
          value={state.expenseCategory}
          options={RECEIPT_EXPENSE_OPTIONS}
          onChange={onCategory}
          placeholder="Choose a category"
          sheetTitle="What was it for?"
          error={errors.category}
        />
        <TextField
          label="Description"
          value={state.expenseDescription}
          onChangeText={onDescription}
          placeholder="For example, mailing bags and tape"
          maxLength={300}
          returnKeyType="done"
        />
        <View style={styles.savedAs}>
          <Text variant="callout" tone="secondary" style={styles.grow}>
            Saved as the amount
          </Text>
          {state.totalPence !== null ? (
            <MoneyText pence={state.totalPence} variant="headline" />
          ) : (
            <Text variant="callout" tone="tertiary">
              Add the total
            </Text>
          )}
        </View>
      </View>
    </Card>
  );
}

const styles = StyleSheet.create({
  grow: { flex: 1, minWidth: 0 },
  summary: { flexDirection: 'row', gap: spacing.lg },
  thumb: {
    width: 84,
    height: 112,
    borderRadius: radius.sm,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  badge: {
    position: 'absolute',
    right: spacing.xs,
    bottom: spacing.xs,
    width: 22,
    height: 22,
    borderRadius: 11,
    alignItems: 'center',
    justifyContent: 'center',
  },
  summaryText: { flex: 1, minWidth: 0, gap: spacing.xxs, justifyContent: 'center' },
  kinds: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.md },
  kind: {
    flexGrow: 1,
    flexBasis: 150,
    borderWidth: 1.5,
    borderRadius: radius.card,
    padding: spacing.lg,
    gap: spacing.xs,
  },
  kindTop: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginBottom: spacing.xs,
  },
  kindTile: {
    width: 36,
    height: 36,
    borderRadius: radius.icon,
    alignItems: 'center',
    justifyContent: 'center',
  },
  fields: { gap: spacing.lg },
  savedAs: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
});
