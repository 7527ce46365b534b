// The camera step's own controls, drawn in the dark theme's colours whatever the system uses.
import { useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';
import Animated, { useAnimatedStyle, useSharedValue, withSpring } from 'react-native-reanimated';
import Svg, { Path, Rect } from 'react-native-svg';

import type { ImageSize, ScreenRect } from '@/domain';
import { Button, Icon, Text, type IconName } from '@/ui';
import { motion, spacing, themes } from '@/ui/theme';

import { Reveal } from './reveal';

export const CAMERA_COLORS = themes.dark.colors;
const C = CAMERA_COLORS;

const CORNER = 20;
const LEG = 22;

function roundedRect({ x, y, width, height }: ScreenRect, r: number): string {
  const radius = Math.min(r, width / 2, height / 2);
  return [
    `M${x + radius},${y}`,
    `H${x + width - radius}`,
    `A${radius},${radius} 0 0 1 ${x + width},${y + radius}`,
    `V${y + height - radius}`,
    `A${radius},${radius} 0 0 1 ${x + width - radius},${y + height}`,
    `H${x + radius}`,
    `A${radius},${radius} 0 0 1 ${x},${y + height - radius}`,
    `V${y + radius}`,
    `A${radius},${radius} 0 0 1 ${x + radius},${y}`,
    'Z',
  ].join(' ');
}

/** Each corner's quarter arc with a straight leg along both edges. */
function brackets({ x, y, width, height }: ScreenRect): string[] {
  const r = CORNER;
  const right = x + width;
  const bottom = y + height;
  return [
    `M${x},${y + r + LEG} V${y + r} A${r},${r} 0 0 1 ${x + r},${y} H${x + r + LEG}`,
    `M${right - r - LEG},${y} H${right - r} A${r},${r} 0 0 1 ${right},${y + r} V${y + r + LEG}`,
    `M${right},${bottom - r - LEG} V${bottom - r} A${r},${r} 0 0 1 ${right - r},${bottom} H${right - r - LEG}`,
    `M${x + r + LEG},${bottom} H${x + r} A${r},${r} 0 0 1 ${x},${bottom - r} V${bottom - r - LEG}`,
  ];
}

/** The dimmed view with the receipt frame cut out, its outline and green corner brackets. */
export function GuideOverlay({ view, frame }: { view: ImageSize; frame: ScreenRect }) {
  const drawn = frame.width >= 2 * CORNER && frame.height >= 2 * CORNER;
  const dim = `M0,0 H${view.width} V${view.height} H0 Z ${drawn ? roundedRect(frame, CORNER) : ''}`;
  return (
    <View
      pointerEvents="none"
      style={StyleSheet.absoluteFill}
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      aria-hidden
    >
      <Svg width={view.width} height={view.height}>
        <Path d={dim} fill={C.overlay} fillRule="evenodd" />
        {drawn ? (
          <>
            <Rect
              x={frame.x}
              y={frame.y}
              width={frame.width}
              height={frame.height}
              rx={CORNER}
              ry={CORNER}
              fill="none"
              stroke={C.text}
              strokeOpacity={0.55}
              strokeWidth={1.5}
            />
            {brackets(frame).map((d) => (
              <Path
                key={d}
                d={d}
                fill="none"
                stroke={C.positive}
                strokeWidth={4}
                strokeLinecap="round"
              />
            ))}
          </>
        ) : null}
      </Svg>
    </View>
  );
}

export interface CameraButtonProps {
  icon: IconName;
  label: string;
  hint?: string;
  onPress: () => void;
  active?: boolean;
  size?: 'md' | 'lg';
}

/** A round button over the camera picture. */
export function CameraButton({
  icon,
  label,
  hint,
  onPress,
  active = false,
  size = 'md',
}: CameraButtonProps) {
  const diameter = size === 'lg' ? 56 : 44;
  return (
    <Pressable
      onPress={onPress}
      hitSlop={size === 'md' ? 4 : 0}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityHint={hint}
      accessibilityState={{ selected: active }}
      style={({ pressed }) => ({
        width: diameter,
        height: diameter,
        borderRadius: diameter / 2,
        alignItems: 'center',
        justifyContent: 'center',
        backgroundColor: active ? C.text : C.overlay,
        opacity: pressed ? 0.7 : 1,
      })}
    >
      <Icon
        name={icon}
        size={size === 'lg' ? 26 : 22}
        weight={active ? 'fill' : 'bold'}
        color={active ? C.textInverse : C.text}
      />
    </Pressable>
  );
}

/** The shutter: a ring around a disc, springing in while pressed. */
export function Shutter({
  disabled,
  busy,
  onPress,
}: {
  disabled: boolean;
  busy: boolean;
  onPress: () => void;
}) {
  const scale = useSharedValue(1);
  const ring = useAnimatedStyle(() => ({ transform: [{ scale: scale.value }] }));
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      onPressIn={() => scale.set(withSpring(0.9, motion.press))}
      onPressOut={() => scale.set(withSpring(1, motion.press))}
      accessibilityRole="button"
      accessibilityLabel="Take photo"
      accessibilityState={{ disabled, busy }}
    >
      <Animated.View style={[styles.ring, { borderColor: C.text }, ring]}>
        <View
          style={[styles.disc, { backgroundColor: C.text, opacity: disabled && !busy ? 0.5 : 1 }]}
        >
          {busy ? <ActivityIndicator color={C.textInverse} /> : null}
        </View>
      </Animated.View>
    </Pressable>
  );
}

export interface PermissionPromptProps {
  canAsk: boolean;
  onAllow: () => void;
  onSettings: () => void;
  onLibrary: () => void;
}

/** In place of the picture while the camera is not allowed; the library stays one tap away. */
export function PermissionPrompt({
  canAsk,
  onAllow,
  onSettings,
  onLibrary,
}: PermissionPromptProps) {
  const [pressed, setPressed] = useState(false);
  return (
    <View style={styles.prompt}>
      <Reveal index={0}>
        <View style={[styles.tile, { backgroundColor: C.primarySoft }]}>
          <Icon name="camera" size={32} weight="bold" color={C.positive} />
        </View>
      </Reveal>
      <Reveal index={1} style={styles.words}>
        <Text variant="title2" align="center" color={C.text} accessibilityRole="header">
          {canAsk ? 'Scan receipts with your camera' : 'Camera access is off'}
        </Text>
        <Text variant="body" align="center" color={C.textSecondary}>
          {canAsk
            ? 'Vantik only uses the camera while this screen is open, to photograph receipts for your records.'
            : 'Turn on camera access for Vantik in Settings, or choose a photo of the receipt instead.'}
        </Text>
      </Reveal>
      <Reveal index={2} style={styles.actions}>
        {canAsk ? (
          <Button label="Allow camera" icon="camera" onPress={onAllow} />
        ) : (
          <Button label="Open Settings" icon="gear" onPress={onSettings} />
        )}
        <Pressable
          onPress={onLibrary}
          onPressIn={() => setPressed(true)}
          onPressOut={() => setPressed(false)}
          accessibilityRole="button"
          accessibilityLabel="Choose a photo instead"
          style={[styles.textButton, { opacity: pressed ? 0.6 : 1 }]}
        >
          <Text variant="callout" weight="semibold" align="center" color={C.text}>
            Choose a photo instead
          </Text>
        </Pressable>
      </Reveal>
    </View>
  );
}

const styles = StyleSheet.create({
  ring: {
    width: 80,
    height: 80,
    borderRadius: 40,
    borderWidth: 4,
    alignItems: 'center',
    justifyContent: 'center',
  },
  disc: {
    width: 64,
    height: 64,
    borderRadius: 32,
    alignItems: 'center',
    justifyContent: 'center',
  },
  prompt: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: spacing.xxl,
    gap: spacing.xl,
  },
  tile: {
    width: 72,
    height: 72,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
  },
  words: { gap: spacing.sm, maxWidth: 420, alignSelf: 'stretch' },
  actions: {
    gap: spacing.sm,
    alignSelf: 'stretch',
    maxWidth: 420,
    width: '100%',
    alignItems: 'stretch',
  },
  textButton: { minHeight: 44, justifyContent: 'center', paddingHorizontal: spacing.lg },
});
