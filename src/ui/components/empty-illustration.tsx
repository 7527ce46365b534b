import type { ReactNode } from 'react';
import { View } from 'react-native';
import Svg, { Circle, Ellipse, G, Line, Path, Rect, Text as SvgText } from 'react-native-svg';

import { useTheme } from '../theme';

export type EmptyIllustration =
  'sales' | 'items' | 'inbox' | 'expenses' | 'imports' | 'search' | 'offline' | 'tax' | 'generic';

interface Palette {
  backdrop: string;
  paper: string;
  outline: string;
  ink: string;
  soft: string;
  accent: string;
  onAccent: string;
  amber: string;
  cut: string;
}

const W = 160;
const H = 128;

function Coin({
  x,
  y,
  r,
  color,
  ink,
}: {
  x: number;
  y: number;
  r: number;
  color: string;
  ink: string;
}) {
  return (
    <G>
      <Circle cx={x} cy={y} r={r} fill={color} />
      <Circle cx={x} cy={y} r={r - 4} fill="none" stroke={ink} strokeWidth={1.5} opacity={0.35} />
      <SvgText x={x} y={y + r * 0.36} fontSize={r} fontWeight="bold" fill={ink} textAnchor="middle">
        £
      </SvgText>
    </G>
  );
}

function CheckBadge({ x, y, p }: { x: number; y: number; p: Palette }) {
  return (
    <G>
      <Circle cx={x} cy={y} r={11} fill={p.accent} />
      <Path
        d={`M${x - 5} ${y} l3.5 3.5 l6.5 -7`}
        fill="none"
        stroke={p.onAccent}
        strokeWidth={2.4}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </G>
  );
}

function Sparkle({
  x,
  y,
  r,
  color,
  opacity = 1,
}: {
  x: number;
  y: number;
  r: number;
  color: string;
  opacity?: number;
}) {
  const k = r * 0.28;
  return (
    <Path
      d={`M${x} ${y - r} Q${x + k} ${y - k} ${x + r} ${y} Q${x + k} ${y + k} ${x} ${y + r} Q${x - k} ${y + k} ${x - r} ${y} Q${x - k} ${y - k} ${x} ${y - r}Z`}
      fill={color}
      opacity={opacity}
    />
  );
}

const line = (p: Palette) => ({
  stroke: p.outline,
  strokeWidth: 2,
  strokeLinejoin: 'round' as const,
});

const SCENES: Record<EmptyIllustration, (p: Palette) => ReactNode> = {
  sales: (p) => (
    <G>
      <G rotation={-10} origin="80, 62">
        <Path d="M52 44 h44 l16 18 l-16 18 h-44 z" fill={p.paper} {...line(p)} />
        <Circle cx={100} cy={62} r={4} fill={p.cut} {...line(p)} />
        <Rect x={60} y={54} width={26} height={5} rx={2.5} fill={p.soft} />
        <Rect x={60} y={65} width={18} height={5} rx={2.5} fill={p.soft} />
      </G>
      <Coin x={108} y={86} r={13} color={p.accent} ink={p.onAccent} />
      <Sparkle x={48} y={34} r={6} color={p.amber} />
    </G>
  ),
  items: (p) => (
    <G>
      <Rect x={46} y={66} width={68} height={40} rx={4} fill={p.paper} {...line(p)} />
      <Rect x={74} y={66} width={12} height={40} fill={p.accent} opacity={0.18} />
      <Rect x={58} y={34} width={44} height={32} rx={4} fill={p.paper} {...line(p)} />
      <Rect x={75} y={34} width={10} height={32} fill={p.accent} opacity={0.18} />
      <Rect x={92} y={86} width={14} height={9} rx={2} fill={p.accent} />
      <Sparkle x={40} y={44} r={5} color={p.amber} />
      <Sparkle x={118} y={36} r={4} color={p.accent} opacity={0.5} />
    </G>
  ),
  inbox: (p) => (
    <G>
      <Path
        d="M42 78 l12 -24 h52 l12 24 v22 a4 4 0 0 1 -4 4 h-68 a4 4 0 0 1 -4 -4 z"
        fill={p.paper}
        {...line(p)}
      />
      <Path d="M42 78 h24 l4 8 h20 l4 -8 h24" fill="none" {...line(p)} />
      <CheckBadge x={80} y={36} p={p} />
    </G>
  ),
  expenses: (p) => (
    <G>
      <Path
        d="M56 26 h48 v72 l-6 6 l-6 -6 l-6 6 l-6 -6 l-6 6 l-6 -6 l-6 6 l-6 -6 z"
        fill={p.paper}
        {...line(p)}
      />
      <Rect x={64} y={38} width={30} height={5} rx={2.5} fill={p.soft} />
      <Rect x={64} y={50} width={24} height={5} rx={2.5} fill={p.soft} />
      <Rect x={64} y={62} width={28} height={5} rx={2.5} fill={p.soft} />
      <Line x1={64} y1={78} x2={96} y2={78} stroke={p.ink} strokeWidth={1.5} />
      <Rect x={80} y={83} width={16} height={5} rx={2.5} fill={p.accent} />
      <Coin x={110} y={88} r={12} color={p.amber} ink={p.paper} />
    </G>
  ),
  imports: (p) => (
    <G>
      <Rect x={60} y={28} width={40} height={54} rx={4} fill={p.paper} {...line(p)} />
      <Rect x={68} y={38} width={24} height={4} rx={2} fill={p.soft} />
      <Rect x={68} y={48} width={18} height={4} rx={2} fill={p.soft} />
      <Rect x={68} y={58} width={22} height={4} rx={2} fill={p.soft} />
      <Path
        d="M44 76 h72 v24 a4 4 0 0 1 -4 4 h-64 a4 4 0 0 1 -4 -4 z"
        fill={p.paper}
        {...line(p)}
      />
      <Circle cx={110} cy={36} r={12} fill={p.accent} />
      <Path
        d="M110 30 v11 M105 37 l5 5 l5 -5"
        fill="none"
        stroke={p.onAccent}
        strokeWidth={2.2}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </G>
  ),
  search: (p) => (
    <G>
      <Line
        x1={94}
        y1={78}
        x2={112}
        y2={96}
        stroke={p.outline}
        strokeWidth={9}
        strokeLinecap="round"
      />
      <Circle cx={76} cy={60} r={24} fill={p.paper} stroke={p.accent} strokeWidth={5} />
      <Path
        d="M62 54 a15 15 0 0 1 12 -10"
        fill="none"
        stroke={p.accent}
        strokeWidth={3}
        strokeLinecap="round"
        opacity={0.3}
      />
      <Sparkle x={114} y={36} r={6} color={p.amber} />
    </G>
  ),
  offline: (p) => (
    <G>
      <Path
        d="M56 88 a16 16 0 0 1 2 -32 a22 22 0 0 1 42 -4 a18 18 0 0 1 4 36 z"
        fill={p.paper}
        {...line(p)}
      />
      <Line x1={52} y1={36} x2={110} y2={98} stroke={p.ink} strokeWidth={5} strokeLinecap="round" />
    </G>
  ),
  tax: (p) => (
    <G>
      <Path d="M46 50 l34 -18 l34 18 z" fill={p.paper} {...line(p)} />
      <Circle cx={80} cy={43} r={3} fill={p.accent} />
      {[54, 68, 86, 100].map((x) => (
        <Rect key={x} x={x} y={54} width={6} height={34} fill={p.paper} {...line(p)} />
      ))}
      <Rect x={44} y={90} width={72} height={8} rx={2} fill={p.paper} {...line(p)} />
      <CheckBadge x={114} y={90} p={p} />
    </G>
  ),
  generic: (p) => (
    <G>
      <Sparkle x={80} y={62} r={26} color={p.accent} />
      <Sparkle x={112} y={36} r={8} color={p.amber} />
      <Sparkle x={50} y={88} r={6} color={p.accent} opacity={0.35} />
    </G>
  ),
};

export interface EmptyIllustrationArtProps {
  kind: EmptyIllustration;
  width?: number;
}

/** One drawn scene on its soft backdrop; decorative, hidden from the screen reader. */
export function EmptyIllustrationArt({ kind, width = W }: EmptyIllustrationArtProps) {
  const { colors } = useTheme();
  const p: Palette = {
    backdrop: colors.primarySoft,
    paper: colors.surface,
    outline: colors.borderStrong,
    ink: colors.textTertiary,
    soft: colors.track,
    accent: colors.primary,
    onAccent: colors.onPrimary,
    amber: colors.warning,
    cut: colors.primarySoft,
  };
  const scene = Object.prototype.hasOwnProperty.call(SCENES, kind) ? SCENES[kind] : undefined;
  return (
    <View
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      aria-hidden
      style={{ width, height: (width * H) / W }}
    >
      <Svg width="100%" height="100%" viewBox={`0 0 ${W} ${H}`}>
        <Circle cx={80} cy={64} r={56} fill={p.backdrop} opacity={0.55} />
        <Circle cx={80} cy={64} r={44} fill={p.backdrop} />
        <Ellipse cx={80} cy={114} rx={36} ry={3.5} fill={p.soft} />
        {scene ? scene(p) : null}
      </Svg>
    </View>
  );
}
