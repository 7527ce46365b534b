import type { ReactNode } from 'react';
import Svg, { Path, Rect } from 'react-native-svg';

import { roundHalfUp } from '@/domain';

import { BRAND, SCREEN, lineHeightFor, splitAtSign } from './art-rules';
import { useKit, type KitWeight } from './kit';

/** Parts shared between the guide pictures, drawn with the kit's primitives. */

export function Glyph({
  x,
  y,
  w = 14,
  h = 14,
  size = 10,
  color = SCREEN.ink,
  weight = '400',
  children,
}: {
  x: number;
  y: number;
  w?: number;
  h?: number;
  size?: number;
  color?: string;
  weight?: KitWeight;
  children: ReactNode;
}) {
  const { Box, T } = useKit();
  return (
    <Box x={x} y={y} w={w} h={h} style={{ alignItems: 'center', justifyContent: 'center' }}>
      <T size={size} color={color} weight={weight} align="center">
        {children}
      </T>
    </Box>
  );
}

export function Avatar({
  x,
  y,
  size = 16,
  letter,
  fill,
  color = '#FFFFFF',
}: {
  x: number;
  y: number;
  size?: number;
  letter: string;
  fill: string;
  color?: string;
}) {
  const { Box, T } = useKit();
  return (
    <Box
      x={x}
      y={y}
      w={size}
      h={size}
      style={{
        borderRadius: size / 2,
        backgroundColor: fill,
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <T size={roundHalfUp(size * 0.5)} weight="700" color={color} align="center">
        {letter}
      </T>
    </Box>
  );
}

/** The forwarding address in monospace, broken before its at sign. */
export function AliasLines({
  x,
  y,
  alias,
  size = 6,
  w = 88,
  color = SCREEN.ink,
}: {
  x: number;
  y: number;
  alias: string;
  size?: number;
  w?: number;
  color?: string;
}) {
  const { Box, T } = useKit();
  const h = lineHeightFor(size) + 1;
  return (
    <>
      {splitAtSign(alias).map((line, i) => (
        <Box key={i} x={x} y={y + i * h} w={w} h={h}>
          <T size={size} color={color} mono>
            {line}
          </T>
        </Box>
      ))}
    </>
  );
}

export function BodyBars({
  x = 8,
  y,
  widths,
  gap = 9,
  h = 4,
}: {
  x?: number;
  y: number;
  widths: readonly number[];
  gap?: number;
  h?: number;
}) {
  const { Bar } = useKit();
  return (
    <>
      {widths.map((w, i) => (
        <Bar key={i} x={x} y={y + i * gap} w={w} h={h} />
      ))}
    </>
  );
}

export function Badge({ x, y, n }: { x: number; y: number; n: number }) {
  const { Box, T } = useKit();
  return (
    <Box
      x={x}
      y={y}
      w={9}
      h={9}
      style={{
        borderRadius: 4.5,
        backgroundColor: BRAND.vantik,
        borderWidth: 0.8,
        borderColor: '#FFFFFF',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <T size={5.6} weight="800" color="#FFFFFF" align="center">
        {n}
      </T>
    </Box>
  );
}

interface IconProps {
  x: number;
  y: number;
  color?: string;
}

export function TrashIcon({ x, y, color = SCREEN.muted }: IconProps) {
  const { Box } = useKit();
  return (
    <Box x={x} y={y} w={10} h={11}>
      <Svg width={10} height={11} viewBox="0 0 10 11" fill="none">
        <Path d="M0.8 2.4h8.4M3.6 2.2V1h2.8v1.2" stroke={color} strokeWidth={1} />
        <Path
          d="M1.9 2.6l0.6 7.6h5l0.6-7.6M4 4.4v4.2M6 4.4v4.2"
          stroke={color}
          strokeWidth={1}
          strokeLinejoin="round"
        />
      </Svg>
    </Box>
  );
}

export function FolderIcon({ x, y, color = SCREEN.muted }: IconProps) {
  const { Box } = useKit();
  return (
    <Box x={x} y={y} w={11} h={9}>
      <Svg width={11} height={9} viewBox="0 0 11 9" fill="none">
        <Path d="M0.5 1.2a0.7 0.7 0 0 1 0.7-0.7h3l1.1 1.3H0.5z" fill={color} />
        <Rect x={0.5} y={1.8} width={10} height={6.7} rx={0.9} stroke={color} strokeWidth={1} />
      </Svg>
    </Box>
  );
}

export function ArchiveIcon({ x, y, color = SCREEN.muted }: IconProps) {
  const { Box } = useKit();
  return (
    <Box x={x} y={y} w={10} h={10}>
      <Svg width={10} height={10} viewBox="0 0 10 10" fill="none">
        <Rect x={0.5} y={0.8} width={9} height={2.4} rx={0.5} stroke={color} strokeWidth={1} />
        <Path d="M1.3 3.3v5.4a0.6 0.6 0 0 0 0.6 0.6h6.2a0.6 0.6 0 0 0 0.6-0.6V3.3" stroke={color} />
        <Rect x={3.5} y={4.6} width={3} height={1.1} rx={0.5} fill={color} />
      </Svg>
    </Box>
  );
}

export function ComposeIcon({ x, y, color = BRAND.apple }: IconProps) {
  const { Box } = useKit();
  return (
    <Box x={x} y={y} w={11} h={11}>
      <Box
        x={0}
        y={1}
        w={10}
        h={10}
        style={{ borderWidth: 1, borderColor: color, borderRadius: 2.5 }}
      />
      <Glyph x={3} y={-2} w={9} h={9} size={8} color={color}>
        ✎
      </Glyph>
    </Box>
  );
}

export function FieldLabel({
  x = 8,
  y,
  h,
  label,
  color = SCREEN.muted,
  size = 6,
}: {
  x?: number;
  y: number;
  h: number;
  label: string;
  color?: string;
  size?: number;
}) {
  const { Box, T } = useKit();
  return (
    <Box x={x} y={y} w={30} h={h} style={{ justifyContent: 'center' }}>
      <T size={size} color={color}>
        {label}
      </T>
    </Box>
  );
}

export function RowText({
  x,
  y,
  h,
  w,
  size = 6.5,
  color = SCREEN.ink,
  weight = '400',
  children,
}: {
  x: number;
  y: number;
  h: number;
  w: number;
  size?: number;
  color?: string;
  weight?: KitWeight;
  children: ReactNode;
}) {
  const { Box, T } = useKit();
  return (
    <Box x={x} y={y} w={w} h={h} style={{ justifyContent: 'center' }}>
      <T size={size} color={color} weight={weight}>
        {children}
      </T>
    </Box>
  );
}

export function Rule({
  y,
  x = 0,
  w = 122,
  color = SCREEN.line,
}: {
  y: number;
  x?: number;
  w?: number;
  color?: string;
}) {
  const { Box } = useKit();
  return <Box x={x} y={y} w={w} h={0.6} style={{ backgroundColor: color }} />;
}

export function HomeIndicator({ y = 229, color = '#1F1F1F' }: { y?: number; color?: string }) {
  const { Box } = useKit();
  return <Box x={41} y={y} w={40} h={3} style={{ borderRadius: 1.5, backgroundColor: color }} />;
}

/** The quoted part of a forwarded e-mail on a compose screen. */
export function ForwardedBlock({
  y,
  header,
  size = 5,
  widths = [100, 88, 58],
  showFrom = true,
}: {
  y: number;
  header: string;
  size?: number;
  widths?: readonly number[];
  showFrom?: boolean;
}) {
  const { Box, T } = useKit();
  return (
    <>
      <Box x={8} y={y} w={108} h={lineHeightFor(size)}>
        <T size={size} color={SCREEN.muted}>
          {header}
        </T>
      </Box>
      {showFrom ? (
        <Box x={8} y={y + 12} w={108} h={8}>
          <T size={5.6} color={SCREEN.muted}>
            From: eBay
          </T>
        </Box>
      ) : null}
      <BodyBars x={8} y={y + (showFrom ? 24 : 12)} widths={widths} gap={8} />
    </>
  );
}

/** One line (or a few) of text in a box, the web pictures' labels. */
export function Label({
  x,
  y,
  w,
  children,
  size = 6.5,
  weight = '400',
  color = SCREEN.ink,
  lines = 1,
}: {
  x: number;
  y: number;
  w: number;
  children: ReactNode;
  size?: number;
  weight?: '400' | '500' | '600' | '700';
  color?: string;
  lines?: number;
}) {
  const { Box, T } = useKit();
  return (
    <Box x={x} y={y} w={w}>
      <T size={size} weight={weight} color={color} lines={lines}>
        {children}
      </T>
    </Box>
  );
}
