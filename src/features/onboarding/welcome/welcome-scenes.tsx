// The three pictures of the welcome story, each drawn on a fixed 320 × 300 design
// and scaled as a whole. Movement runs on the display thread; only the deck's
// 3 s tick goes through the script thread.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import Animated, {
  Easing,
  cancelAnimation,
  interpolate,
  useAnimatedStyle,
  useSharedValue,
  withDelay,
  withRepeat,
  withSpring,
  withTiming,
} from 'react-native-reanimated';
import Svg, { Path } from 'react-native-svg';

import { CountUp, Icon, Text, type TextProps } from '@/ui';
import { BreathingDot, Float, SPRING } from '@/ui/motion';
import { formatMoney } from '@/ui/money-format';
import {
  radius,
  spacing,
  useReduceMotion,
  useTheme,
  useThemedStyles,
  type Theme,
} from '@/ui/theme';

import {
  DEMO_SALES,
  breakdownLines,
  cardIcon,
  deckDepth,
  nextFront,
  profitPence,
  saleSummary,
  type DemoSale,
} from './demo-sales';
import { SCENE_H, SCENE_W, sceneScale } from './welcome-layout';

export { SCENE_H, SCENE_W } from './welcome-layout';

const DECK_TICK_MS = 3_000;
const COUNT_UP_MS = 700;
// The drawings keep their shape under large text.
const SCENE_TEXT_SCALE = 1.15;

function SceneText(props: TextProps) {
  return <Text maxFontSizeMultiplier={SCENE_TEXT_SCALE} {...props} />;
}

export interface SceneFitProps {
  width: number;
  height: number;
  children?: ReactNode;
}

/** A box of the given size with the 320 × 300 design scaled into its middle. */
export function SceneFit({ width, height, children }: SceneFitProps) {
  const scale = sceneScale(width, height);
  return (
    <View style={[styles.fit, { width, height }]}>
      <View style={[styles.design, { transform: [{ scale }] }]}>{children}</View>
    </View>
  );
}

// Cards, pills and chips: the surface with a hairline, and a soft shadow in the light scheme.
const makeStyles = ({ colors, isDark, elevation }: Theme) =>
  StyleSheet.create({
    surface: {
      backgroundColor: isDark ? colors.surfaceRaised : colors.surface,
      ...(isDark ? elevation.hairline : elevation.floating),
    },
    soft: { backgroundColor: colors.primarySoft },
    softSquare: {
      width: 36,
      height: 36,
      borderRadius: radius.icon + 1,
      borderCurve: 'continuous',
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: colors.primarySoft,
    },
    track: { backgroundColor: colors.track },
  });

// The deck of example sales

interface DeckCardProps {
  sale: DemoSale;
  depth: number;
  count: number;
  /** Renewed at every rotation, so the front card's profit counts up afresh. */
  countKey: number;
  active: boolean;
}

export function DeckCard({ sale, depth, count, countKey, active }: DeckCardProps) {
  const theme = useTheme();
  const kit = useThemedStyles(makeStyles);
  const reduceMotion = useReduceMotion();
  const d = useSharedValue(depth);
  const e = useSharedValue(0);
  const shown = useRef(depth);

  useEffect(() => {
    const from = shown.current;
    shown.current = depth;
    if (from === depth) return;
    if (reduceMotion) {
      d.set(depth);
      e.set(0);
      return;
    }
    if (from === 0 && depth === count - 1) {
      // The front card drops away, then takes its place at the back.
      e.set(
        withTiming(1, { duration: 240, easing: Easing.in(Easing.quad) }, (finished) => {
          if (!finished) return;
          d.value = depth;
          e.value = withSpring(0, SPRING);
        }),
      );
      return;
    }
    d.set(withSpring(depth, SPRING));
  }, [depth, count, reduceMotion, d, e]);

  const animated = useAnimatedStyle(() => ({
    zIndex: Math.round(10 - 3 * d.value),
    opacity: interpolate(d.value, [0, 1, 2], [1, 0.94, 0.82]) * (1 - e.value),
    transform: [
      { translateY: -18 * d.value + 44 * e.value },
      { translateX: -14 * e.value },
      { rotate: `${-4 * e.value}deg` },
      { scale: 1 - 0.055 * d.value - 0.03 * e.value },
    ],
  }));

  const profit = profitPence(sale);
  const front = depth === 0 && active;
  return (
    <Animated.View style={[styles.card, kit.surface, animated]}>
      <View style={styles.cardHead}>
        <View style={kit.softSquare}>
          <Icon name={cardIcon(sale.key)} size={18} weight="bold" color={theme.colors.primary} />
        </View>
        <View style={styles.flex}>
          <SceneText variant="headline" numberOfLines={1}>
            {sale.item}
          </SceneText>
          <SceneText variant="caption" tone="secondary" numberOfLines={1}>
            {`Sold on ${sale.platform}`}
          </SceneText>
        </View>
        <View style={[styles.soldChip, kit.soft]}>
          <Icon name="check" size={11} weight="bold" color={theme.colors.positive} />
          <SceneText variant="micro" weight="semibold" tone="positive">
            Sold
          </SceneText>
        </View>
      </View>
      <View style={styles.lines}>
        {breakdownLines(sale).map((line) => (
          <View key={line.label} style={styles.line}>
            <SceneText variant="subhead" tone="secondary">
              {line.label}
            </SceneText>
            <SceneText variant="subhead" tabular>
              {line.text}
            </SceneText>
          </View>
        ))}
      </View>
      <View style={[styles.profitRow, { borderTopColor: theme.colors.hairline }]}>
        <SceneText variant="callout" weight="semibold">
          Your profit
        </SceneText>
        <View style={styles.profitFigure}>
          {front ? (
            <CountUp
              key={countKey}
              pence={profit}
              durationMs={COUNT_UP_MS}
              signed
              variant="title2"
              tone="positive"
              align="right"
            />
          ) : (
            <Text variant="title2" weight="bold" tone="positive" tabular align="right">
              {formatMoney(profit, { signed: true })}
            </Text>
          )}
        </View>
      </View>
    </Animated.View>
  );
}

const DECK_LABEL = `Example sales. ${DEMO_SALES.map(saleSummary).join(' ')}`;

export interface SceneProps {
  active: boolean;
  paused?: boolean;
}

/** A deck of example sales that deals the next one to the front every 3 s. */
export function SaleDeckScene({ active, paused = false }: SceneProps) {
  const reduceMotion = useReduceMotion();
  const [front, setFront] = useState(0);
  const [turns, setTurns] = useState(0);
  const count = DEMO_SALES.length;

  useEffect(() => {
    if (!active || paused || reduceMotion) return;
    // Started afresh each time, so a released finger waits a full tick.
    const timer = setInterval(() => {
      setFront((f) => nextFront(f, count));
      setTurns((t) => t + 1);
    }, DECK_TICK_MS);
    return () => clearInterval(timer);
  }, [active, paused, reduceMotion, count]);

  return (
    <View accessible accessibilityRole="image" accessibilityLabel={DECK_LABEL} style={styles.scene}>
      <Float amplitude={5} periodMs={5200} enabled={active} style={styles.deck}>
        {DEMO_SALES.map((sale, i) => (
          <DeckCard
            key={sale.key}
            sale={sale}
            depth={deckDepth(i, front, count)}
            count={count}
            countKey={turns}
            active={active}
          />
        ))}
      </Float>
    </View>
  );
}

// The reporting check

interface MeterProps {
  label: string;
  value: string;
  fill: number;
  run: boolean;
  delay: number;
}

export function Meter({ label, value, fill, run, delay }: MeterProps) {
  const { colors } = useTheme();
  const kit = useThemedStyles(makeStyles);
  const reduceMotion = useReduceMotion();
  const share = useSharedValue(reduceMotion ? fill : 0);
  useEffect(() => {
    if (!run) return;
    share.set(
      reduceMotion
        ? fill
        : withDelay(delay, withTiming(fill, { duration: 1100, easing: Easing.out(Easing.cubic) })),
    );
  }, [run, fill, delay, reduceMotion, share]);
  const fillStyle = useAnimatedStyle(() => ({ width: `${share.value * 100}%` }));
  return (
    <View style={styles.meter}>
      <View style={styles.line}>
        <SceneText variant="caption" tone="secondary">
          {label}
        </SceneText>
        <SceneText variant="caption" weight="semibold" tabular>
          {value}
        </SceneText>
      </View>
      <View style={[styles.meterTrack, kit.track]}>
        <Animated.View style={[styles.meterFill, { backgroundColor: colors.primary }, fillStyle]} />
      </View>
    </View>
  );
}

const RECEIVED = formatMoney(64000);
const THRESHOLD = formatMoney(170000, { trimZeroPence: true });
const THRESHOLD_LABEL = `Reporting check for this year on Vinted: 23 of 30 sales, and ${RECEIVED} received of about ${THRESHOLD}. Under both lines for now. Sales are counted per marketplace.`;

/** Where a seller stands against the marketplaces' reporting lines. */
export function ThresholdScene({ active }: SceneProps) {
  const { colors } = useTheme();
  const kit = useThemedStyles(makeStyles);
  // The meters fill on the first visit and stay full.
  const [run, setRun] = useState(active);
  if (active && !run) setRun(true);

  return (
    <View
      accessible
      accessibilityRole="image"
      accessibilityLabel={THRESHOLD_LABEL}
      style={styles.scene}
    >
      <Float amplitude={4} periodMs={6000} delay={900} enabled={active} style={styles.peek}>
        <View style={[styles.peekCard, kit.surface]}>
          <SceneText variant="subhead" weight="semibold">
            Depop
          </SceneText>
          <SceneText variant="caption" tone="secondary" tabular>
            9 of 30 sales
          </SceneText>
        </View>
      </Float>
      <Float amplitude={3} periodMs={4600} delay={400} enabled={active} style={styles.topLeft}>
        <View style={[styles.chip, kit.surface]}>
          <Icon name="info" size={13} color={colors.textSecondary} />
          <SceneText variant="caption" tone="secondary">
            Counted per marketplace
          </SceneText>
        </View>
      </Float>
      <Float amplitude={5} periodMs={5200} enabled={active} style={styles.mainCard}>
        <View style={[styles.checkCard, kit.surface]}>
          <View style={styles.cardHead}>
            <View style={kit.softSquare}>
              <Icon name="scales" size={18} weight="bold" color={colors.primary} />
            </View>
            <View style={styles.flex}>
              <SceneText variant="headline">Reporting check</SceneText>
              <SceneText variant="caption" tone="secondary">
                This year on Vinted
              </SceneText>
            </View>
          </View>
          <Meter label="Sales" value="23 of 30" fill={23 / 30} run={run} delay={200} />
          <Meter
            label="Money received"
            value={`${RECEIVED} of about ${THRESHOLD}`}
            fill={640 / 1700}
            run={run}
            delay={380}
          />
          <View style={[styles.status, kit.soft]}>
            <BreathingDot color={colors.positive} size={7} />
            <SceneText variant="caption" weight="semibold" tone="positive">
              Under both lines for now
            </SceneText>
          </View>
        </View>
      </Float>
    </View>
  );
}

// The shield

interface PulseRingProps {
  active: boolean;
  color: string;
  size: number;
  style?: StyleProp<ViewStyle>;
}

export function PulseRing({ active, color, size, style }: PulseRingProps) {
  const reduceMotion = useReduceMotion();
  const running = active && !reduceMotion;
  const v = useSharedValue(0);
  const on = useSharedValue(running ? 1 : 0);
  useEffect(() => {
    cancelAnimation(v);
    v.set(0);
    on.set(running ? 1 : 0);
    if (!running) return;
    v.set(
      withRepeat(withTiming(1, { duration: 2600, easing: Easing.out(Easing.quad) }), -1, false),
    );
    return () => cancelAnimation(v);
  }, [running, v, on]);
  const animated = useAnimatedStyle(() => ({
    opacity: on.value * 0.35 * (1 - v.value),
    transform: [{ scale: 0.7 + 0.5 * v.value }],
  }));
  return (
    <Animated.View
      style={[
        { width: size, height: size, borderRadius: size / 2, borderWidth: 2, borderColor: color },
        style,
        animated,
      ]}
    />
  );
}

interface AccountPillProps {
  label: string;
  style: StyleProp<ViewStyle>;
  delay: number;
  active: boolean;
}

export function AccountPill({ label, style, delay, active }: AccountPillProps) {
  const { colors } = useTheme();
  const kit = useThemedStyles(makeStyles);
  return (
    <Float amplitude={4} periodMs={5000} delay={delay} enabled={active} style={style}>
      <View style={[styles.chip, kit.surface]}>
        <Icon name="lock" size={14} weight="bold" color={colors.positive} />
        <SceneText variant="subhead" weight="semibold">
          {label}
        </SceneText>
      </View>
    </Float>
  );
}

const SHIELD_LABEL =
  'A shield with a tick. Your Vinted, Depop and eBay logins stay locked and bots are ruled out. Vantik never logs in to your marketplace accounts.';

function ShieldDrawing() {
  const { colors } = useTheme();
  return (
    <Svg width={124} height={152} viewBox="0 0 124 152">
      <Path
        d="M62 4 L114 22 C117.5 23.2 120 26.4 120 30.2 V70 C120 106 95 134 62 148 C29 134 4 106 4 70 V30.2 C4 26.4 6.5 23.2 10 22 Z"
        fill={colors.primary}
      />
      <Path
        d="M62 16 L108 32 V70 C108 100 88 123 62 135 C36 123 16 100 16 70 V32 Z"
        fill="none"
        stroke={colors.onPrimary}
        strokeOpacity={0.22}
        strokeWidth={2}
      />
      <Path
        d="M40 76 L56 92 L86 58"
        fill="none"
        stroke={colors.onPrimary}
        strokeWidth={11}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}

/** A shield among locked marketplace logins: the app never signs in for you. */
export function ShieldScene({ active }: SceneProps) {
  const { colors } = useTheme();
  const kit = useThemedStyles(makeStyles);
  return (
    <View
      accessible
      accessibilityRole="image"
      accessibilityLabel={SHIELD_LABEL}
      style={styles.scene}
    >
      <PulseRing active={active} color={colors.primary} size={176} style={styles.ring} />
      <Float amplitude={5} periodMs={5600} enabled={active} style={styles.shield}>
        <ShieldDrawing />
      </Float>
      <AccountPill label="Vinted" delay={300} active={active} style={styles.vinted} />
      <AccountPill label="Depop" delay={1200} active={active} style={styles.depop} />
      <AccountPill label="eBay" delay={700} active={active} style={styles.ebay} />
      <Float amplitude={3} periodMs={4400} delay={500} enabled={active} style={styles.noBots}>
        <View style={[styles.chip, kit.surface, { backgroundColor: colors.negativeSoft }]}>
          <Icon name="x" size={13} weight="bold" color={colors.negative} />
          <SceneText variant="caption" weight="semibold" tone="negative">
            No bots
          </SceneText>
        </View>
      </Float>
      <View style={[styles.note, kit.surface]}>
        <View style={[styles.noteMark, { backgroundColor: colors.primary }]}>
          <Icon name="shield-check" size={16} weight="bold" color={colors.onPrimary} />
        </View>
        <SceneText variant="caption" weight="medium" style={styles.flex}>
          Vantik never logs in to your marketplace accounts.
        </SceneText>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fit: { alignItems: 'center', justifyContent: 'center' },
  design: { width: SCENE_W, height: SCENE_H },
  scene: { width: SCENE_W, height: SCENE_H },
  flex: { flex: 1 },
  // Deck
  deck: { position: 'absolute', left: 22, right: 22, bottom: 6, height: 232 },
  card: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    gap: spacing.md,
    padding: spacing.lg,
    borderRadius: radius.card,
    borderCurve: 'continuous',
  },
  cardHead: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  soldChip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 3,
    paddingHorizontal: spacing.sm,
    paddingVertical: 3,
    borderRadius: radius.pill,
  },
  lines: { gap: 3 },
  line: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    gap: spacing.sm,
  },
  profitRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    paddingTop: spacing.sm,
    borderTopWidth: StyleSheet.hairlineWidth,
  },
  profitFigure: { flex: 1, alignItems: 'flex-end' },
  // Reporting check
  peek: { position: 'absolute', top: 18, right: 4, transform: [{ rotate: '4deg' }] },
  peekCard: {
    width: 128,
    paddingHorizontal: spacing.md,
    paddingTop: spacing.sm,
    paddingBottom: 28,
    borderRadius: radius.input,
    borderCurve: 'continuous',
  },
  topLeft: { position: 'absolute', top: 14, left: 6 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xs + 1,
    paddingHorizontal: spacing.md - 2,
    paddingVertical: spacing.xs + 2,
    borderRadius: radius.pill,
  },
  mainCard: { position: 'absolute', top: 66, left: 10, right: 10 },
  checkCard: {
    gap: spacing.md,
    padding: spacing.lg,
    borderRadius: radius.card,
    borderCurve: 'continuous',
  },
  meter: { gap: 6 },
  meterTrack: { height: 8, borderRadius: radius.pill, overflow: 'hidden' },
  meterFill: { height: 8, borderRadius: radius.pill },
  status: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    gap: spacing.sm,
    paddingHorizontal: spacing.md - 2,
    paddingVertical: spacing.xs + 1,
    borderRadius: radius.pill,
  },
  // Shield
  ring: { position: 'absolute', left: 72, top: 14 },
  shield: { position: 'absolute', left: 98, top: 26 },
  vinted: { position: 'absolute', left: 8, top: 44 },
  depop: { position: 'absolute', right: 6, top: 124 },
  ebay: { position: 'absolute', left: 16, top: 164 },
  noBots: { position: 'absolute', right: 12, top: 22 },
  note: {
    position: 'absolute',
    left: 12,
    right: 12,
    bottom: 8,
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    padding: spacing.md,
    borderRadius: radius.input,
    borderCurve: 'continuous',
  },
  noteMark: {
    width: 30,
    height: 30,
    borderRadius: radius.sm,
    borderCurve: 'continuous',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
