import type { StyleProp, TextStyle } from 'react-native';

import type { Pence } from '@/domain';

import type { TextVariant, TextWeight } from '../theme';
import { formatMoney, moneyA11yLabel, moneyTone, type MoneyTone } from '../money-format';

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
}

/** A static amount in tabular figures, spoken the way people say it. */
export function MoneyText({
  pence,
  signed = false,
  compact = false,
  variant = 'headline',
  tone = 'auto',
  weight = 'semibold',
  align,
  style,
  testID,
  numberOfLines = 1,
  adjustsFontSizeToFit = false,
  accessibilityLabel,
}: MoneyTextProps) {
  return (
    <Text
      variant={variant}
      tone={moneyTone(pence, tone, signed)}
      weight={weight}
      tabular
      align={align}
      style={style}
      testID={testID}
      numberOfLines={numberOfLines}
      adjustsFontSizeToFit={adjustsFontSizeToFit}
      minimumFontScale={adjustsFontSizeToFit ? 0.6 : undefined}
      accessibilityLabel={accessibilityLabel ?? moneyA11yLabel(pence, { signed, compact })}
    >
      {formatMoney(pence, { signed, compact })}
    </Text>
  );
}
