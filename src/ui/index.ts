// The one entry to the design kit. Each component module adds its own line.
export { Text, toneTokens, type TextProps, type TextTone } from './components/text';
export { Button, type ButtonProps, type ButtonSize, type ButtonVariant } from './components/button';
export {
  Icon,
  ICON_NAMES,
  icons,
  type IconName,
  type IconProps,
  type IconWeight,
} from './components/icon';
export { MoneyText, type MoneyTextProps } from './components/money-text';
export { CountUp, type CountUpProps } from './components/count-up';
