import { useEffect, useState } from 'react';
import { Platform, StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';
import Animated, {
  cancelAnimation,
  Easing,
  useAnimatedStyle,
  useSharedValue,
  withRepeat,
  withTiming,
} from 'react-native-reanimated';
import Svg, { Path, Rect } from 'react-native-svg';

import { radius, useReduceMotion, useTheme } from '@/ui/theme';
import { resolveFont, weightName } from '@/ui/typography';

import {
  ART_H,
  ART_W,
  BRAND,
  PHONE,
  SCREEN,
  calloutWidth,
  lineHeightFor,
  phoneTop,
} from './art-rules';
import type {
  ArtCanvasProps,
  BarProps,
  BoxProps,
  BtnProps,
  CalloutProps,
  DivProps,
  FieldProps,
  Kit,
  LaptopProps,
  PhoneProps,
  RingProps,
  SheetProps,
  TProps,
  ToggleProps,
} from './kit';

/** The ring's halo breathes over this long each way. */
export const RING_PULSE_MS = 1300;

const SOFT_SHADOW = '0px 1px 3px rgba(0, 0, 0, 0.16)';
const WINDOW_SHADOW = '0px 2px 8px rgba(0, 0, 0, 0.14)';
const STRONG_SHADOW = '0px 4px 14px rgba(0, 0, 0, 0.28)';

const hidden = {
  accessibilityElementsHidden: true,
  importantForAccessibility: 'no-hide-descendants' as const,
};

function ArtCanvas({ label, height = ART_H, children }: ArtCanvasProps) {
  const theme = useTheme();
  const [width, setWidth] = useState(0);
  const onLayout = (event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width);
  const scale = width / ART_W;
  return (
    <View
      accessible
      accessibilityRole="image"
      accessibilityLabel={label}
      onLayout={onLayout}
      style={{
        width: '100%',
        aspectRatio: ART_W / height,
        borderRadius: radius.input,
        backgroundColor: theme.colors.surfaceSunken,
        borderWidth: StyleSheet.hairlineWidth,
        borderColor: theme.colors.border,
        overflow: 'hidden',
      }}
    >
      {width > 0 ? (
        <View
          testID="art-space"
          {...hidden}
          pointerEvents="none"
          style={{
            position: 'absolute',
            left: 0,
            top: 0,
            width: ART_W,
            height,
            transformOrigin: 'left top',
            transform: [{ scale }],
          }}
        >
          {children}
        </View>
      ) : null}
    </View>
  );
}

function Box({ x, y, w, h, style, children }: BoxProps) {
  return (
    <View style={[{ position: 'absolute', left: x ?? 0, top: y ?? 0, width: w, height: h }, style]}>
      {children}
    </View>
  );
}

function Div({ style, children }: DivProps) {
  return <View style={style}>{children}</View>;
}

const MENLO = Platform.OS === 'ios' ? 'Menlo' : undefined;

function T({
  children,
  size = 7,
  weight = '400',
  color = SCREEN.ink,
  mono,
  align,
  style,
  lines = 1,
}: TProps) {
  const font = resolveFont({
    fontFamily: mono ? MENLO : undefined,
    weight: weightName(weight) ?? 'regular',
    variantWeight: 'regular',
    mono,
  });
  return (
    <Text
      allowFontScaling={false}
      numberOfLines={lines}
      ellipsizeMode="tail"
      style={[
        {
          fontSize: size,
          lineHeight: lineHeightFor(size),
          color,
          textAlign: align,
          includeFontPadding: false,
          padding: 0,
          margin: 0,
        },
        font,
        style,
      ]}
    >
      {children}
    </Text>
  );
}

function Bar({ x, y, w, h = 4, color = SCREEN.bar }: BarProps) {
  return <Box x={x} y={y} w={w} h={h} style={{ borderRadius: h / 2, backgroundColor: color }} />;
}

const LIGHTS = ['#FF5F57', '#FEBC2E', '#28C840'];

function Laptop({ url, page = SCREEN.page, children }: LaptopProps) {
  return (
    <Box
      x={8}
      y={8}
      w={304}
      h={194}
      style={{
        borderRadius: 7,
        borderWidth: 0.6,
        borderColor: '#CFD2D6',
        backgroundColor: page,
        boxShadow: WINDOW_SHADOW,
      }}
    >
      <View style={{ flex: 1, borderRadius: 6.4, overflow: 'hidden' }}>
        <View
          style={{
            height: 18,
            backgroundColor: '#ECECEC',
            borderBottomWidth: 0.6,
            borderBottomColor: '#D6D6D6',
          }}
        >
          {LIGHTS.map((color, i) => (
            <Box
              key={color}
              x={7 + i * 9.5}
              y={6}
              w={6}
              h={6}
              style={{ borderRadius: 3, backgroundColor: color }}
            />
          ))}
          <Box
            x={72}
            y={3.5}
            w={160}
            h={11}
            style={{ backgroundColor: '#FFFFFF', borderRadius: 3.5, justifyContent: 'center' }}
          >
            <T size={6} color={SCREEN.muted} align="center">
              {url}
            </T>
          </Box>
        </View>
        <View style={{ width: 304, height: 176, backgroundColor: page, overflow: 'hidden' }}>
          {children}
        </View>
      </View>
    </Box>
  );
}

function StatusMarks({ color }: { color: string }) {
  return (
    <Svg width={25} height={4.5} viewBox="0 0 25 4.5">
      <Rect x={0} y={3} width={1.6} height={1.5} rx={0.4} fill={color} />
      <Rect x={2.4} y={2} width={1.6} height={2.5} rx={0.4} fill={color} />
      <Rect x={4.8} y={1} width={1.6} height={3.5} rx={0.4} fill={color} />
      <Rect x={7.2} y={0} width={1.8} height={4.5} rx={0.4} fill={color} />
      <Rect
        x={13.3}
        y={0.3}
        width={10.4}
        height={3.9}
        rx={1}
        fill="none"
        stroke={color}
        strokeWidth={0.6}
      />
      <Rect x={14.3} y={1.2} width={7.6} height={2.1} rx={0.5} fill={color} />
      <Path d="M24.2 1.6v1.3" stroke={color} strokeWidth={0.7} strokeLinecap="round" />
    </Svg>
  );
}

function Phone({ crop = 'top', bg = SCREEN.bg, dark = false, children }: PhoneProps) {
  const ink = dark ? '#FFFFFF' : SCREEN.ink;
  return (
    <Box
      x={PHONE.x}
      y={phoneTop(crop)}
      w={PHONE.w}
      h={PHONE.h}
      style={{ borderRadius: 24, backgroundColor: SCREEN.frame, boxShadow: WINDOW_SHADOW }}
    >
      <Box
        x={PHONE.inset}
        y={PHONE.inset}
        w={PHONE.w - 2 * PHONE.inset}
        h={PHONE.h - 2 * PHONE.inset}
        style={{ borderRadius: 19, backgroundColor: bg, overflow: 'hidden' }}
      >
        <View style={{ height: PHONE.status }}>
          <Box x={10} y={4.5} w={24} h={8}>
            <T size={6.5} weight="600" color={ink}>
              9:41
            </T>
          </Box>
          <Box
            x={44}
            y={3.5}
            w={34}
            h={9}
            style={{ borderRadius: 4.5, backgroundColor: '#000000' }}
          />
          <Box x={88} y={6} w={25} h={4.5}>
            <StatusMarks color={ink} />
          </Box>
        </View>
        <View style={{ width: 122, height: 236, overflow: 'hidden' }}>{children}</View>
      </Box>
    </Box>
  );
}

function Ring({ x, y, w, h, r = 5 }: RingProps) {
  const reduceMotion = useReduceMotion();
  const p = useSharedValue(0);
  useEffect(() => {
    if (reduceMotion) {
      cancelAnimation(p);
      p.set(0);
      return;
    }
    p.set(
      withRepeat(
        withTiming(1, { duration: RING_PULSE_MS, easing: Easing.inOut(Easing.quad) }),
        -1,
        true,
      ),
    );
    return () => cancelAnimation(p);
  }, [reduceMotion, p]);
  const halo = useAnimatedStyle(() => ({
    opacity: 0.55 + 0.45 * p.value,
    transform: [{ scale: 1 + 0.04 * p.value }],
  }));
  return (
    <>
      <Animated.View
        testID="ring-halo"
        pointerEvents="none"
        style={[
          {
            position: 'absolute',
            left: x - 4,
            top: y - 4,
            width: w + 8,
            height: h + 8,
            borderRadius: r + 4,
            backgroundColor: BRAND.vantikSoft,
          },
          halo,
        ]}
      />
      <View
        pointerEvents="none"
        style={{
          position: 'absolute',
          left: x - 1.5,
          top: y - 1.5,
          width: w + 3,
          height: h + 3,
          borderRadius: r + 1.5,
          borderWidth: 1.6,
          borderColor: BRAND.vantik,
        }}
      />
    </>
  );
}

export const CALLOUT_DARK = '#3C4043';

function Callout({
  x,
  y,
  n,
  text,
  pointer = 'left',
  w: width,
  lines = 1,
  tone = 'brand',
}: CalloutProps) {
  const h = lines === 2 ? 27 : 17;
  const w = width ?? calloutWidth(text, { n: n !== undefined, lines: lines === 2 ? 2 : 1 });
  const fill = tone === 'brand' ? BRAND.vantik : CALLOUT_DARK;
  const tip =
    pointer === 'left'
      ? { left: -4, top: h / 2 - 3.5 }
      : pointer === 'right'
        ? { left: w - 3, top: h / 2 - 3.5 }
        : pointer === 'up'
          ? { left: 10, top: -4 }
          : pointer === 'down'
            ? { left: 10, top: h - 3 }
            : null;
  return (
    <Box x={x} y={y} w={w} h={h}>
      {tip ? (
        <View
          testID="callout-pointer"
          style={{
            position: 'absolute',
            ...tip,
            width: 7,
            height: 7,
            backgroundColor: fill,
            transform: [{ rotate: '45deg' }],
          }}
        />
      ) : null}
      <View
        testID="callout-box"
        style={{
          width: w,
          height: h,
          borderRadius: 5,
          backgroundColor: fill,
          boxShadow: SOFT_SHADOW,
          flexDirection: 'row',
          alignItems: 'center',
          paddingHorizontal: 5,
          gap: 4,
        }}
      >
        {n !== undefined ? (
          <View
            testID="callout-number"
            style={{
              width: 11,
              height: 11,
              borderRadius: 5.5,
              backgroundColor: '#FFFFFF',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <T size={6.5} weight="800" color={fill} align="center">
              {n}
            </T>
          </View>
        ) : null}
        <View style={{ flex: 1 }}>
          <T size={7} weight="700" color="#FFFFFF" lines={lines}>
            {text}
          </T>
        </View>
      </View>
    </Box>
  );
}

function Btn({
  x,
  y,
  w,
  h = 15,
  label,
  fill = '#F1F3F4',
  color = SCREEN.ink,
  border = '#DADCE0',
  r = 4,
  size = 7,
  weight = '500',
}: BtnProps) {
  const bordered = border !== 'transparent';
  return (
    <Box
      x={x}
      y={y}
      w={w}
      h={h}
      style={{
        backgroundColor: fill,
        borderRadius: r,
        borderWidth: bordered ? 0.7 : 0,
        borderColor: bordered ? border : undefined,
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <T size={size} weight={weight} color={color} align="center">
        {label}
      </T>
    </Box>
  );
}

function Field({
  x,
  y,
  w,
  h = 15,
  value,
  mono = true,
  size = 6.5,
  lines = 1,
  placeholder,
}: FieldProps) {
  const text =
    value !== undefined ? (
      value === '' ? null : (
        <T size={size} mono={mono} lines={lines}>
          {value}
        </T>
      )
    ) : placeholder !== undefined ? (
      <T size={size} color={SCREEN.faint} lines={lines}>
        {placeholder}
      </T>
    ) : null;
  return (
    <Box
      x={x}
      y={y}
      w={w}
      h={h}
      style={{
        backgroundColor: '#FFFFFF',
        borderWidth: 0.7,
        borderColor: '#C4C7C5',
        borderRadius: 3,
        paddingHorizontal: 5,
        justifyContent: 'center',
      }}
    >
      {text}
    </Box>
  );
}

function Check({ x, y, on = false, color = BRAND.gmail }: ToggleProps) {
  return (
    <Box
      x={x}
      y={y}
      w={8}
      h={8}
      style={{
        borderWidth: 1,
        borderRadius: 1.5,
        borderColor: on ? color : SCREEN.muted,
        backgroundColor: on ? color : '#FFFFFF',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {on ? (
        <T size={6} weight="800" color="#FFFFFF" align="center">
          ✓
        </T>
      ) : null}
    </Box>
  );
}

function Radio({ x, y, on = false, color = BRAND.gmail }: ToggleProps) {
  return (
    <Box
      x={x}
      y={y}
      w={8}
      h={8}
      style={{
        borderWidth: 1,
        borderRadius: 4,
        borderColor: on ? color : SCREEN.faint,
        backgroundColor: '#FFFFFF',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {on ? (
        <View style={{ width: 4, height: 4, borderRadius: 2, backgroundColor: color }} />
      ) : null}
    </Box>
  );
}

function Dim() {
  return (
    <View
      pointerEvents="none"
      style={[StyleSheet.absoluteFill, { backgroundColor: 'rgba(32, 33, 36, 0.45)' }]}
    />
  );
}

function Sheet({ x, y, w, h, r = 6, children }: SheetProps) {
  return (
    <Box x={x} y={y} w={w} h={h} style={{ borderRadius: r, boxShadow: STRONG_SHADOW }}>
      <View
        style={{
          width: w,
          height: h,
          borderRadius: r,
          backgroundColor: '#FFFFFF',
          overflow: 'hidden',
        }}
      >
        {children}
      </View>
    </Box>
  );
}

/** The app's drawing kit: the toolkit's own views and texts, vector shapes for small marks. */
export const nativeKit: Kit = Object.freeze({
  ArtCanvas,
  Box,
  Div,
  T,
  Bar,
  Laptop,
  Phone,
  Ring,
  Callout,
  Btn,
  Field,
  Check,
  Radio,
  Dim,
  Sheet,
});
