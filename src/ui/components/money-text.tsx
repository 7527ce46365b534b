import type { StyleProp, TextStyle } from 'react-native';

import type { Pence } from '@/domain';

import type { TextVariant, TextWeight } from '../theme';
import { formatMoney, moneyA11yLabel, moneyTone, type MoneyTone } from '../money-format';

import { LeanText } from './lean';
import { Text } from './text';

export interface MoneyTextProps {
  pence: Pence;
  /** "+" on gains and the positive colour. */
  signed?: boolean;
  /** "£1.2k" from £1,000. */
  compact?: boolean;
  variant?: TextVariant;
  tone?: MoneyTone;
  weight?: TextWeight;
  align?: TextStyle['textAlign'];
  style?: StyleProp<TextStyle>;
  testID?: string;
  numberOfLines?: number;
  adjustsFontSizeToFit?: boolean;
  accessibilityLabel?: string;
  /** Drawn as a bare text: for a row a long list repeats (no caller style). */
  lean?: boolean;
}

/** A static amount in tabular figures, spoken the way people say it. */
export function MoneyText({
  variant = 'headline',
  weight = 'semibold',
  adjustsFontSizeToFit = false,
  ...rest
}: MoneyTextProps) {
  return (
    <MoneyFigure
      {...rest}
      variant={variant}
      weight={weight}
      adjustsFontSizeToFit={adjustsFontSizeToFit}
      minimumFontScale={0.6}
    />
  );
}

export interface MoneyFigureProps extends MoneyTextProps {
  /** The figure on screen when it differs from the amount (a count on its way there). */
  shownPence?: Pence;
  /** How far the text may shrink when it is fitted. */
  minimumFontScale: number;
}

/** The text of an amount: its colour and spoken label come from `pence`, its figure may lag. */
export function MoneyFigure({
  pence,
  shownPence = pence,
  signed = false,
  compact = false,
  variant,
  tone = 'auto',
  weight,
  align,
  style,
  testID,
  numberOfLines = 1,
  adjustsFontSizeToFit,
  minimumFontScale,
  accessibilityLabel,
  lean = false,
}: MoneyFigureProps) {
  const shared = {
    variant,
    tone: moneyTone(pence, tone, signed),
    weight,
    tabular: true,
    align,
    testID,
    numberOfLines,
    accessibilityLabel: accessibilityLabel ?? moneyA11yLabel(pence, { signed, compact }),
  };
  const shown = formatMoney(shownPence, { signed, compact });
  if (lean) return <LeanText {...shared}>{shown}</LeanText>;
  return (
    <Text
      {...shared}
      style={style}
      adjustsFontSizeToFit={adjustsFontSizeToFit}
      minimumFontScale={adjustsFontSizeToFit ? minimumFontScale : undefined}
    >
      {shown}
    </Text>
  );
}
