// The item detail's status header, actions row and status sheet, history timeline and photo
// carousel. They draw what they are given and hand every action back to the screen.
import { useState } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  useWindowDimensions,
} from 'react-native';
import Animated, { useAnimatedStyle, useSharedValue, withSpring } from 'react-native-reanimated';

import type { Item } from '@/data/db';
import type { ItemEvent } from '@/data/hooks';
import type { ItemPhoto } from '@/data/photos';
import { cameBack, ITEM_STATUSES, ITEM_STATUS_LABELS, type ItemStatus } from '@/domain';
import {
  BottomSheet,
  Icon,
  PhotoCornerBadge,
  PlatformLogo,
  ProgressDots,
  Skeleton,
  StatusDot,
  Text,
  type IconName,
} from '@/ui';
import { haptics } from '@/ui/haptics';
import { motion, useTheme } from '@/ui/theme';

import { CategoryGlyph, ReturnedBadge } from './display-pieces';
import { eventLabel, formatEventTime } from './item-edit-rules';
import { journeyStep, nextStepText, statusSentence } from './item-texts';
import { JourneySteps } from './journey';
import { CachedImage as Image } from '@/ui/components/cached-image';

export const STATUS_DESCRIPTIONS: Readonly<Record<ItemStatus, string>> = Object.freeze({
  in_stock: 'Bought and waiting to be listed',
  listed: 'Up for sale on a platform',
  sold: 'Add the price, date and platform',
  returned: 'The buyer sent it back',
  refunded: 'You refunded the buyer',
  kept: 'Taken out of stock to keep',
  donated: 'Given away or donated',
});

export function StatusHeader({ item, todayIso }: { item: Item; todayIso: string }) {
  const { colors, spacing, radius } = useTheme();
  const sentence = statusSentence(item, todayIso);
  const next = nextStepText(item);
  const step = journeyStep(item.status);
  return (
    <View style={{ gap: spacing.md }}>
      <View
        accessible
        accessibilityRole="text"
        accessibilityLabel={sentence}
        style={{ flexDirection: 'row', alignItems: 'center', gap: spacing.sm, flexWrap: 'wrap' }}
      >
        {item.platform ? (
          <PlatformLogo
            platform={item.platform}
            name={item.platform_name}
            size={20}
            variant="tile"
          />
        ) : (
          <StatusDot status={item.status} size={9} />
        )}
        <Text variant="headline" style={{ flexShrink: 1 }}>
          {sentence}
        </Text>
        {cameBack(item) ? <ReturnedBadge size="sm" /> : null}
      </View>
      {step !== null ? (
        <View
          style={{
            borderWidth: StyleSheet.hairlineWidth,
            borderColor: colors.border,
            borderRadius: radius.card,
            paddingHorizontal: spacing.md,
            paddingVertical: spacing.md,
          }}
        >
          <JourneySteps current={step} />
        </View>
      ) : null}
      {next ? (
        <Text variant="subhead" tone="secondary">
          {next}
        </Text>
      ) : null}
    </View>
  );
}

export interface ActionTileProps {
  icon: IconName;
  label: string;
  hint: string;
  tone?: 'neutral' | 'destructive';
  onPress: () => void;
}

export function ActionTile({ icon, label, hint, tone = 'neutral', onPress }: ActionTileProps) {
  const { colors, spacing } = useTheme();
  const scale = useSharedValue(1);
  const animated = useAnimatedStyle(() => ({ transform: [{ scale: scale.value }] }));
  const color = tone === 'destructive' ? colors.negative : colors.text;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityHint={hint}
      onPress={onPress}
      onPressIn={() => scale.set(withSpring(motion.pressScale, motion.press))}
      onPressOut={() => scale.set(withSpring(1, motion.press))}
      style={{ flex: 1 }}
    >
      <Animated.View
        style={[
          {
            minHeight: 68,
            alignItems: 'center',
            justifyContent: 'center',
            gap: spacing.xs,
            paddingHorizontal: spacing.xs,
            paddingVertical: spacing.sm,
          },
          animated,
        ]}
      >
        <Icon name={icon} size={22} color={color} />
        <Text
          variant="caption"
          weight="medium"
          align="center"
          color={color}
          numberOfLines={2}
          adjustsFontSizeToFit
          minimumFontScale={0.8}
          maxFontSizeMultiplier={1.3}
        >
          {label}
        </Text>
      </Animated.View>
    </Pressable>
  );
}

const TILE_MIN_WIDTH = 76;

export interface ItemActionsRowProps {
  onEdit: () => void;
  onChangeStatus: () => void;
  onDuplicate: () => void;
  onDelete: () => void;
}

export function ItemActionsRow({
  onEdit,
  onChangeStatus,
  onDuplicate,
  onDelete,
}: ItemActionsRowProps) {
  const { colors, radius, elevation } = useTheme();
  const tiles: ActionTileProps[] = [
    { icon: 'pencil', label: 'Edit', hint: 'Edit every detail of this item', onPress: onEdit },
    {
      icon: 'arrows-down-up',
      label: 'Change status',
      hint: 'In stock, listed, sold, returned and more',
      onPress: onChangeStatus,
    },
    {
      icon: 'copy',
      label: 'Duplicate',
      hint: 'Adds an identical item to your stock',
      onPress: onDuplicate,
    },
    {
      icon: 'trash',
      label: 'Delete',
      hint: 'Removes this item after you confirm',
      tone: 'destructive',
      onPress: onDelete,
    },
  ];
  // Four tiles need room for their words; where they would break mid-word (a narrow phone,
  // large text) they sit two by two instead.
  const { fontScale } = useWindowDimensions();
  const [width, setWidth] = useState(0);
  const grid = width > 0 && width / 4 < TILE_MIN_WIDTH * Math.min(Math.max(fontScale, 1), 1.3);
  const rows = grid ? [tiles.slice(0, 2), tiles.slice(2)] : [tiles];
  const divider = { backgroundColor: colors.hairline };
  return (
    <View
      onLayout={(e) => {
        const measured = Math.round(e.nativeEvent.layout.width);
        if (measured !== width) setWidth(measured);
      }}
      style={[
        {
          backgroundColor: colors.surface,
          borderRadius: radius.card,
          borderWidth: StyleSheet.hairlineWidth,
          borderColor: colors.hairline,
          overflow: 'hidden',
        },
        elevation.card,
      ]}
    >
      {rows.map((row, r) => (
        <View key={r}>
          {r > 0 ? <View style={[divider, { height: StyleSheet.hairlineWidth }]} /> : null}
          <View style={{ flexDirection: 'row' }}>
            {row.map((tile, i) => (
              <View key={tile.label} style={{ flex: 1, flexDirection: 'row' }}>
                {i > 0 ? <View style={[divider, { width: StyleSheet.hairlineWidth }]} /> : null}
                <ActionTile {...tile} />
              </View>
            ))}
          </View>
        </View>
      ))}
    </View>
  );
}

export interface StatusSheetProps {
  visible: boolean;
  current: ItemStatus;
  onClose: () => void;
  onPick: (status: ItemStatus) => void;
}

export function StatusSheet({ visible, current, onClose, onPick }: StatusSheetProps) {
  const { colors, spacing, radius } = useTheme();
  return (
    <BottomSheet visible={visible} onClose={onClose} title="Change status">
      <View accessibilityRole="radiogroup" style={{ gap: spacing.xxs }}>
        {ITEM_STATUSES.map((status) => {
          const selected = status === current;
          const label = ITEM_STATUS_LABELS[status];
          const description = STATUS_DESCRIPTIONS[status];
          return (
            <Pressable
              key={status}
              accessibilityRole="radio"
              accessibilityLabel={`${label}, ${description}`}
              accessibilityState={{ selected, checked: selected }}
              onPress={() => {
                haptics.selection();
                onPick(status);
              }}
              style={({ pressed }) => ({
                minHeight: 52,
                flexDirection: 'row',
                alignItems: 'center',
                gap: spacing.md,
                paddingHorizontal: spacing.md,
                paddingVertical: spacing.sm,
                borderRadius: radius.control,
                backgroundColor: pressed ? colors.surfaceSunken : 'transparent',
              })}
            >
              <View style={{ flex: 1, gap: spacing.xxs }}>
                <Text variant="body" weight={selected ? 'semibold' : 'regular'}>
                  {label}
                </Text>
                <Text variant="caption" tone="secondary">
                  {description}
                </Text>
              </View>
              {selected ? (
                <Icon name="check" size={20} weight="bold" color={colors.primary} />
              ) : null}
            </Pressable>
          );
        })}
      </View>
    </BottomSheet>
  );
}

export interface HistoryTimelineProps {
  events: readonly ItemEvent[] | undefined;
  isLoading: boolean;
}

export const NO_HISTORY = 'No history yet. Changes appear here once they have synced.';

export function HistoryTimeline({ events, isLoading }: HistoryTimelineProps) {
  const { colors, spacing, radius } = useTheme();
  const card = {
    backgroundColor: colors.surface,
    borderRadius: radius.card,
    padding: spacing.lg,
  } as const;
  if (isLoading && !events?.length) {
    return (
      <View
        accessible
        accessibilityLabel="Loading history"
        accessibilityRole="progressbar"
        style={[card, { gap: spacing.lg }]}
      >
        {[0, 1, 2].map((n) => (
          <View key={n} style={{ flexDirection: 'row', gap: spacing.md, alignItems: 'center' }}>
            <Skeleton width={10} height={10} radius={5} />
            <View style={{ flex: 1, gap: spacing.xs }}>
              <Skeleton width="55%" height={14} />
              <Skeleton width="35%" height={12} />
            </View>
          </View>
        ))}
      </View>
    );
  }
  if (!events?.length) {
    return (
      <View style={[card, { backgroundColor: colors.surfaceSunken }]}>
        <Text variant="subhead" tone="secondary">
          {NO_HISTORY}
        </Text>
      </View>
    );
  }
  const last = events.length - 1;
  return (
    <View style={card} accessibilityRole="list">
      {events.map((event, i) => {
        const label = eventLabel(event);
        const time = formatEventTime(event.created_at);
        const latest = i === last;
        return (
          <View
            key={event.id}
            accessible
            accessibilityLabel={time ? `${label}, ${time}` : label}
            style={{ flexDirection: 'row', gap: spacing.md }}
          >
            <View style={{ width: 10, alignItems: 'center' }}>
              <View
                style={{
                  marginTop: 5,
                  width: 10,
                  height: 10,
                  borderRadius: 5,
                  borderWidth: 2,
                  borderColor: latest ? colors.primary : colors.borderStrong,
                  backgroundColor: latest ? colors.primary : colors.surface,
                }}
              />
              {latest ? null : (
                <View style={{ flex: 1, width: 2, backgroundColor: colors.border, marginTop: 2 }} />
              )}
            </View>
            <View style={{ flex: 1, paddingBottom: latest ? 0 : spacing.lg, gap: spacing.xxs }}>
              <Text variant="callout" weight={latest ? 'semibold' : 'regular'}>
                {label}
              </Text>
              <Text variant="caption" tone="tertiary" tabular>
                {time}
              </Text>
            </View>
          </View>
        );
      })}
    </View>
  );
}

export interface CarouselImage {
  uri: string;
  cacheKey: string;
}

export interface PhotoCarouselProps {
  item: Pick<Item, 'title' | 'category'>;
  photos: readonly ItemPhoto[];
  onOpen: (image: CarouselImage) => void;
  onAddPhotos: () => void;
}

export function PhotoCarousel({ item, photos, onOpen, onAddPhotos }: PhotoCarouselProps) {
  const { colors, spacing, radius } = useTheme();
  const [width, setWidth] = useState(0);
  const [index, setIndex] = useState(0);

  if (photos.length === 0) {
    return (
      <View
        testID="photo-frame-empty"
        style={{
          width: '100%',
          aspectRatio: 16 / 9,
          borderRadius: radius.card,
          backgroundColor: colors.surfaceSunken,
          alignItems: 'center',
          justifyContent: 'center',
          gap: spacing.md,
        }}
      >
        <View
          style={{
            width: 72,
            height: 72,
            borderRadius: 36,
            backgroundColor: colors.surface,
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <CategoryGlyph category={item.category} size={36} color={colors.textTertiary} />
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Add photos"
          accessibilityHint="Opens the edit screen to add up to three photos"
          hitSlop={6}
          onPress={onAddPhotos}
          style={({ pressed }) => ({
            minHeight: 44,
            flexDirection: 'row',
            alignItems: 'center',
            gap: spacing.sm,
            paddingHorizontal: spacing.lg,
            borderRadius: radius.pill,
            backgroundColor: colors.primarySoft,
            opacity: pressed ? 0.75 : 1,
          })}
        >
          <Icon name="camera" size={18} color={colors.positive} />
          <Text variant="subhead" weight="semibold" tone="positive">
            Add photos
          </Text>
        </Pressable>
      </View>
    );
  }

  const height = Math.round(width * 0.75);
  const count = photos.length;
  const onLayout = (e: LayoutChangeEvent) => {
    const measured = Math.round(e.nativeEvent.layout.width);
    if (measured !== width) setWidth(measured);
  };
  const onMomentumEnd = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (width <= 0) return;
    const page = Math.round(e.nativeEvent.contentOffset.x / width);
    if (page !== index) {
      haptics.selection();
      setIndex(page);
    }
  };

  return (
    <View style={{ gap: spacing.sm }}>
      <View
        testID="photo-frame"
        onLayout={onLayout}
        style={{
          width: '100%',
          aspectRatio: 4 / 3,
          borderRadius: radius.card,
          backgroundColor: colors.surfaceSunken,
          overflow: 'hidden',
        }}
      >
        {width > 0 ? (
          <ScrollView
            horizontal
            pagingEnabled
            showsHorizontalScrollIndicator={false}
            scrollEnabled={count > 1}
            onMomentumScrollEnd={onMomentumEnd}
          >
            {photos.map((photo, n) => (
              <Pressable
                key={photo.cacheKey}
                accessibilityRole="imagebutton"
                accessibilityLabel={`Photo ${n + 1} of ${count} of ${item.title}${photo.pending ? ', still uploading' : ''}`}
                accessibilityHint="Opens the photo full size"
                disabled={!photo.uri}
                onPress={() => photo.uri && onOpen({ uri: photo.uri, cacheKey: photo.cacheKey })}
                style={{ width, height }}
              >
                {photo.uri ? (
                  <Image
                    source={{ uri: photo.uri, cacheKey: photo.cacheKey }}
                    recyclingKey={photo.cacheKey}
                    cachePolicy="memory-disk"
                    contentFit="cover"
                    transition={200}
                    style={{ width, height }}
                  />
                ) : (
                  <Skeleton width={width} height={height} radius={0} />
                )}
                {photo.pending ? (
                  <PhotoCornerBadge
                    inset={spacing.md}
                    style={{
                      flexDirection: 'row',
                      alignItems: 'center',
                      gap: spacing.xs,
                      paddingHorizontal: spacing.sm,
                      paddingVertical: spacing.xxs,
                      borderRadius: radius.pill,
                      backgroundColor: colors.overlay,
                    }}
                  >
                    <Icon name="cloud-upload" size={14} color={colors.onPrimary} />
                    <Text
                      variant="micro"
                      weight="semibold"
                      color={colors.onPrimary}
                      maxFontSizeMultiplier={1.4}
                    >
                      Uploading
                    </Text>
                  </PhotoCornerBadge>
                ) : null}
              </Pressable>
            ))}
          </ScrollView>
        ) : null}
      </View>
      {count > 1 ? (
        <ProgressDots count={count} index={index} style={{ alignSelf: 'center' }} />
      ) : null}
    </View>
  );
}
