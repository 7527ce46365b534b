// The check, working and failed steps of the scanner, in the current theme.
import { useEffect, useState } from 'react';
import {
  ActivityIndicator,
  Image,
  StyleSheet,
  useWindowDimensions,
  View,
  type LayoutChangeEvent,
} from 'react-native';
import Animated, {
  cancelAnimation,
  Easing,
  FadeIn,
  useAnimatedStyle,
  useSharedValue,
  withRepeat,
  withTiming,
} from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Button, Card, Chip, Icon, IconButton, Text } from '@/ui';
import { Notice } from '@/ui/components/notice';
import { haptics } from '@/ui/haptics';
import { isLargeTextScale, spacing, timing, useReduceMotion, useTheme } from '@/ui/theme';

import type { ReceiptPhoto } from './camera-step';
import { leave } from './leave';
import type { RenderedReceiptImage } from './receipt-image';
import { Reveal } from './reveal';
import { useReceiptRender } from './use-receipt-render';

const PHOTO_LABEL = 'Your receipt photo';
const SIDE_BY_SIDE_MIN = 340;

function CloseButton() {
  return (
    <IconButton icon="x" variant="tinted" accessibilityLabel="Close scanner" onPress={leave} />
  );
}

/** The shown picture, the new one fading in over the one before. */
function StagePicture({ image }: { image: RenderedReceiptImage | null }) {
  const { colors } = useTheme();
  const uri = image?.uri ?? null;
  const [layers, setLayers] = useState<{ below: string | null; top: string | null }>({
    below: null,
    top: uri,
  });
  // The picture before stays underneath while the new one fades in.
  if (layers.top !== uri) setLayers({ below: layers.top, top: uri });
  return (
    <View
      style={StyleSheet.absoluteFill}
      accessible
      accessibilityRole="image"
      accessibilityLabel={PHOTO_LABEL}
    >
      {layers.below ? (
        <Image
          source={{ uri: layers.below }}
          resizeMode="contain"
          style={StyleSheet.absoluteFill}
        />
      ) : null}
      {layers.top ? (
        <Animated.View
          key={layers.top}
          entering={FadeIn.duration(120)}
          // Opaque, so the picture before is covered once the new one is in.
          style={[StyleSheet.absoluteFill, { backgroundColor: colors.surfaceSunken }]}
        >
          <Image
            source={{ uri: layers.top }}
            resizeMode="contain"
            style={StyleSheet.absoluteFill}
          />
        </Animated.View>
      ) : null}
    </View>
  );
}

export interface EditStepProps {
  photo: ReceiptPhoto;
  onRetake: () => void;
  onUse: (image: RenderedReceiptImage) => void;
}

/** "Check the photo": turn it, crop it to the frame or not, then use it. */
export function EditStep({ photo, onRetake, onUse }: EditStepProps) {
  const { colors } = useTheme();
  const insets = useSafeAreaInsets();
  const render = useReceiptRender(photo);
  const canUse = render.shown !== null && !render.pending && !render.failed;
  // Side by side while both labels fit on one line; on narrow phones and large text, one above
  // the other, the main action on top.
  const window = useWindowDimensions();
  const stacked =
    window.width - 2 * spacing.screen < SIDE_BY_SIDE_MIN || isLargeTextScale(window.fontScale);

  return (
    <View
      style={[
        styles.fill,
        {
          backgroundColor: colors.background,
          paddingTop: insets.top + spacing.sm,
          paddingBottom: insets.bottom + spacing.lg,
        },
      ]}
    >
      <View style={styles.header}>
        <View style={styles.headerText}>
          <Text variant="title2" accessibilityRole="header">
            Check the photo
          </Text>
          <Text variant="subhead" tone="secondary">
            Turn it so the words read the right way up.
          </Text>
        </View>
        <CloseButton />
      </View>

      <View style={[styles.stage, { backgroundColor: colors.surfaceSunken }]}>
        <StagePicture image={render.shown} />
        {render.pending ? (
          <View style={styles.overlay} pointerEvents="none">
            <ActivityIndicator color={colors.primary} size="large" />
          </View>
        ) : null}
        {render.failed ? (
          <View style={styles.overlay}>
            <Notice
              tone="negative"
              title="We couldn't prepare this photo"
              body="Try again, or take a new photo."
              actionLabel="Try again"
              onAction={render.retry}
              live
              style={styles.notice}
            />
          </View>
        ) : null}
      </View>

      <View style={styles.chips}>
        <Chip
          label="Rotate"
          icon="arrow-clockwise"
          accessibilityLabel="Rotate a quarter turn clockwise"
          onPress={render.rotate}
        />
        {photo.crop ? (
          <Chip
            label="Crop to frame"
            icon="scan"
            selected={render.cropOn}
            onPress={render.toggleCrop}
          />
        ) : null}
      </View>

      <View style={[styles.buttons, stacked && styles.stacked]}>
        <Button
          label={photo.source === 'camera' ? 'Retake' : 'Choose again'}
          variant="secondary"
          onPress={onRetake}
          style={stacked ? undefined : styles.half}
        />
        <Button
          label="Use photo"
          icon="check"
          disabled={!canUse}
          onPress={() => {
            const image = render.takeShown();
            if (!image) return;
            haptics.impact();
            onUse(image);
          }}
          style={stacked ? undefined : styles.half}
        />
      </View>
    </View>
  );
}

export type StepRowState = 'done' | 'active' | 'waiting';

const STATE_WORDS: Record<StepRowState, string> = {
  done: 'done',
  active: 'in progress',
  waiting: 'waiting',
};

export function StepRow({ state, label }: { state: StepRowState; label: string }) {
  const { colors } = useTheme();
  return (
    <View style={styles.stepRow} accessible accessibilityLabel={`${label}, ${STATE_WORDS[state]}`}>
      <View style={styles.stepIcon}>
        {state === 'done' ? (
          <Icon name="check-circle" weight="fill" size={22} color={colors.positive} />
        ) : state === 'active' ? (
          <ActivityIndicator size="small" color={colors.primary} />
        ) : (
          <Icon name="circle" size={22} color={colors.textTertiary} />
        )}
      </View>
      <Text
        variant="callout"
        tone={state === 'waiting' ? 'tertiary' : 'primary'}
        style={styles.stepLabel}
      >
        {label}
      </Text>
    </View>
  );
}

const BAND = 36;

/** A soft band sweeping down the photo and back while the server reads it. */
export function ScanLine({ height }: { height: number }) {
  const { colors } = useTheme();
  const reduceMotion = useReduceMotion();
  const progress = useSharedValue(0);
  const travel = Math.max(0, height - BAND);
  const drawn = !reduceMotion && height > 0;

  useEffect(() => {
    if (!drawn) return;
    progress.set(withRepeat(withTiming(1, timing(1700, Easing.inOut(Easing.quad))), -1, true));
    return () => cancelAnimation(progress);
  }, [drawn, progress]);

  const moving = useAnimatedStyle(() => ({ transform: [{ translateY: progress.value * travel }] }));
  if (!drawn) return null;
  return (
    <Animated.View pointerEvents="none" style={[styles.band, moving]}>
      <View
        style={[StyleSheet.absoluteFill, { backgroundColor: colors.primarySoft, opacity: 0.55 }]}
      />
      <View style={[styles.bandLine, { backgroundColor: colors.primary }]} />
    </Animated.View>
  );
}

function PhotoFrame({ image }: { image: RenderedReceiptImage }) {
  const { colors } = useTheme();
  const [height, setHeight] = useState(0);
  const ratio = image.width > 0 && image.height > 0 ? image.width / image.height : 0.75;
  return (
    <View
      style={[styles.frame, { aspectRatio: ratio, backgroundColor: colors.surfaceSunken }]}
      onLayout={(e: LayoutChangeEvent) => setHeight(e.nativeEvent.layout.height)}
    >
      <Image
        source={{ uri: image.uri }}
        resizeMode="contain"
        style={StyleSheet.absoluteFill}
        accessibilityLabel={PHOTO_LABEL}
      />
      <ScanLine height={height} />
    </View>
  );
}

export interface WorkingStepProps {
  image: RenderedReceiptImage;
  stage: 'uploading' | 'reading';
  onCancel: () => void;
}

/** "Reading your receipt...": the upload, then the server's reading. */
export function WorkingStep({ image, stage, onCancel }: WorkingStepProps) {
  const { colors } = useTheme();
  const insets = useSafeAreaInsets();
  return (
    <View
      style={[
        styles.fill,
        styles.working,
        {
          backgroundColor: colors.background,
          paddingTop: insets.top + spacing.xl,
          paddingBottom: insets.bottom + spacing.lg,
        },
      ]}
    >
      <Reveal index={0} style={styles.frameRow}>
        <PhotoFrame image={image} />
      </Reveal>
      <Reveal index={1} style={styles.workingText}>
        <View accessibilityLiveRegion="polite" aria-live="polite" style={styles.workingWords}>
          <Text variant="title2" align="center" accessibilityRole="header">
            Reading your receipt...
          </Text>
          <Text variant="subhead" tone="secondary" align="center">
            This usually takes a few seconds.
          </Text>
        </View>
        <Card variant="sunken" style={styles.steps}>
          <StepRow state={stage === 'uploading' ? 'active' : 'done'} label="Uploading the photo" />
          <StepRow
            state={stage === 'uploading' ? 'waiting' : 'active'}
            label="Reading the shop, date and prices"
          />
        </Card>
        <Button label="Cancel" variant="ghost" fullWidth onPress={onCancel} />
      </Reveal>
    </View>
  );
}

export interface FailedStepProps {
  image: RenderedReceiptImage;
  message: string;
  onRetry: () => void;
  onRetake: () => void;
}

/** "That photo didn't upload": the reason, and a way to send it again or start over. */
export function FailedStep({ image, message, onRetry, onRetake }: FailedStepProps) {
  const { colors } = useTheme();
  const insets = useSafeAreaInsets();
  return (
    <View
      style={[
        styles.fill,
        {
          backgroundColor: colors.background,
          paddingTop: insets.top + spacing.sm,
          paddingBottom: insets.bottom + spacing.lg,
        },
      ]}
    >
      <View style={styles.closeRow}>
        <CloseButton />
      </View>
      <Reveal index={0} style={styles.failedMiddle}>
        <Image
          source={{ uri: image.uri }}
          resizeMode="cover"
          accessibilityLabel={PHOTO_LABEL}
          style={[styles.thumb, { backgroundColor: colors.surfaceSunken }]}
        />
      </Reveal>
      <Reveal index={1} style={styles.failedNotice}>
        <Notice
          tone="negative"
          icon="cloud-upload"
          title="That photo didn't upload"
          body={message || 'Check your connection and try again.'}
          live
        />
      </Reveal>
      <Reveal index={2} style={styles.failedButtons}>
        <Button label="Try again" icon="arrow-clockwise" onPress={onRetry} />
        <Button label="Take a new photo" variant="ghost" onPress={onRetake} />
      </Reveal>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  header: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: spacing.md,
    paddingHorizontal: spacing.screen,
    paddingBottom: spacing.lg,
  },
  headerText: { flex: 1, gap: spacing.xs, paddingTop: spacing.xs },
  stage: {
    flex: 1,
    marginHorizontal: spacing.screen,
    borderRadius: 20,
    overflow: 'hidden',
  },
  overlay: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
    padding: spacing.lg,
  },
  notice: { alignSelf: 'stretch' },
  chips: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    gap: spacing.sm,
    paddingVertical: spacing.lg,
    paddingHorizontal: spacing.screen,
  },
  buttons: { flexDirection: 'row', gap: spacing.md, paddingHorizontal: spacing.screen },
  half: { flex: 1 },
  stacked: { flexDirection: 'column-reverse', gap: spacing.sm },
  stepRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.md, minHeight: 36 },
  stepIcon: { width: 24, alignItems: 'center' },
  stepLabel: { flex: 1 },
  band: { position: 'absolute', left: 0, right: 0, top: 0, height: BAND },
  bandLine: { position: 'absolute', left: 0, right: 0, bottom: 0, height: 3 },
  working: { paddingHorizontal: spacing.screen, justifyContent: 'center', gap: spacing.xxl },
  frameRow: { alignItems: 'center', flexShrink: 1, minHeight: 0 },
  frame: { width: '78%', maxHeight: 420, borderRadius: 16, overflow: 'hidden' },
  workingText: {
    gap: spacing.lg,
    alignSelf: 'stretch',
    maxWidth: 480,
    width: '100%',
    marginHorizontal: 'auto',
  },
  workingWords: { gap: spacing.xs },
  steps: { gap: spacing.sm },
  closeRow: { flexDirection: 'row', justifyContent: 'flex-end', paddingHorizontal: spacing.screen },
  failedMiddle: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'flex-end',
    paddingBottom: spacing.xl,
  },
  thumb: { width: 140, height: 186, borderRadius: 14 },
  failedNotice: { paddingHorizontal: spacing.screen, flex: 1, justifyContent: 'flex-start' },
  failedButtons: { gap: spacing.sm, paddingHorizontal: spacing.screen },
});
