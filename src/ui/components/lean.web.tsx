// The browser's bare boxes and texts: one element each, styled through the same registered classes
// a React Native for Web view would get (see `lean.tsx`).
import type { CSSProperties } from 'react';
import { StyleSheet, type StyleProp, type TextStyle } from 'react-native';

import { isGeistAvailable, useTheme } from '../theme';

import type { LeanMarkProps, LeanTextProps, LeanViewProps } from './lean';
import { cachedTextStyle, composeTextStyle, toneTokens } from './text';

export type { LeanMarkProps, LeanTextProps, LeanViewProps } from './lean';

type Resolved = [className: string | undefined, inline: CSSProperties | null];
// Called as a function, the style sheet resolves styles to class names and what stays inline.
const resolve = StyleSheet as unknown as (
  styles: StyleProp<unknown>,
  options: { writingDirection: 'ltr' },
) => Resolved;
const LTR = { writingDirection: 'ltr' } as const;

// The resets React Native for Web gives every view and text.
const base = StyleSheet.create({
  view$raw: {
    alignContent: 'flex-start',
    alignItems: 'stretch',
    backgroundColor: 'transparent',
    border: '0 solid black',
    boxSizing: 'border-box',
    display: 'flex',
    flexBasis: 'auto',
    flexDirection: 'column',
    flexShrink: 0,
    listStyle: 'none',
    margin: 0,
    minHeight: 0,
    minWidth: 0,
    padding: 0,
    position: 'relative',
    textDecoration: 'none',
    zIndex: 0,
  },
  text$raw: {
    backgroundColor: 'transparent',
    border: '0 solid black',
    boxSizing: 'border-box',
    color: 'black',
    display: 'inline',
    font: '14px System',
    listStyle: 'none',
    margin: 0,
    padding: 0,
    position: 'relative',
    textAlign: 'start',
    textDecoration: 'none',
    whiteSpace: 'pre-wrap',
    wordWrap: 'break-word',
  },
  oneLine: {
    maxWidth: '100%',
    overflow: 'hidden',
    textOverflow: 'ellipsis',
    whiteSpace: 'nowrap',
    wordWrap: 'normal',
  },
  lines: {
    display: '-webkit-box',
    maxWidth: '100%',
    overflow: 'clip',
    textOverflow: 'ellipsis',
    WebkitBoxOrient: 'vertical',
  },
  untouchable: { pointerEvents: 'none' },
} as never) as Record<'view$raw' | 'text$raw' | 'oneLine' | 'lines' | 'untouchable', object>;

const hiddenBy = (props: LeanViewProps) =>
  props['aria-hidden'] === true ||
  props.accessibilityElementsHidden === true ||
  props.importantForAccessibility === 'no-hide-descendants';

export function LeanView(props: LeanViewProps) {
  const [className, inline] = resolve(
    [base.view$raw, props.style, props.pointerEvents === 'none' && base.untouchable],
    LTR,
  );
  return (
    <div
      className={className}
      style={inline ?? undefined}
      data-testid={props.testID}
      aria-hidden={hiddenBy(props) || undefined}
    >
      {props.children}
    </div>
  );
}

// A caller's registered style, composed once per look.
const composedFor = new WeakMap<object, Map<string, TextStyle>>();

function composedStyle(style: TextStyle, key: string, make: () => TextStyle): TextStyle {
  let byKey = composedFor.get(style);
  if (!byKey) composedFor.set(style, (byKey = new Map()));
  let composed = byKey.get(key);
  if (!composed) {
    composed = StyleSheet.create({ text: make() }).text;
    byKey.set(key, composed);
  }
  return composed;
}

export function LeanText({
  variant = 'body',
  tone = 'primary',
  color,
  weight,
  tabular = false,
  align,
  numberOfLines,
  accessibilityLabel,
  testID,
  style,
  children,
}: LeanTextProps) {
  const { colors } = useTheme();
  const textColor = color ?? colors[toneTokens[tone]];
  const look =
    style == null
      ? cachedTextStyle(variant, textColor, weight, false, tabular, align)
      : composedStyle(
          style,
          `${variant}|${textColor}|${weight ?? ''}|${tabular}|${align ?? ''}|${isGeistAvailable()}`,
          () => composeTextStyle(variant, textColor, weight, false, tabular, align, style),
        );
  const lines = numberOfLines ?? 0;
  const [className, inline] = resolve(
    [base.text$raw, lines === 1 && base.oneLine, lines > 1 && base.lines, look],
    LTR,
  );
  return (
    <div
      dir="auto"
      className={className}
      style={lines > 1 ? { ...inline, WebkitLineClamp: lines } : (inline ?? undefined)}
      aria-label={accessibilityLabel}
      data-testid={testID}
    >
      {children}
    </div>
  );
}

export function LeanMark({ size, viewBox, paths, color, fillRule }: LeanMarkProps) {
  return (
    <svg width={size} height={size} viewBox={viewBox} fill={color} aria-hidden>
      {paths.map((d, i) => (
        <path key={i} d={d} fillRule={fillRule} />
      ))}
    </svg>
  );
}
