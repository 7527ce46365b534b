// The one entry to the design kit's components. The theme, typography, haptic cues, motion kit,
// money formatting and amount rules, the logo-kind mapping and brand marks, the tab-bar inset, the
// notice and the image viewer are imported from their own modules.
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
export {
  Card,
  type CardProps,
  type CardSize,
  type CardTint,
  type CardVariant,
} from './components/card';
export { PressableScale, type PressableScaleProps } from './components/pressable-scale';
export { Chip, type ChipProps, type ChipSize } from './components/chip';
export { ChipGroup, type ChipGroupProps, type ChipOption } from './components/chip-group';
export { Disclaimer, type DisclaimerProps } from './components/disclaimer';
export {
  EmptyIllustrationArt,
  type EmptyIllustration,
  type EmptyIllustrationArtProps,
} from './components/empty-illustration';
export { EmptyState, type EmptyStateProps } from './components/empty-state';
export { Reveal, type RevealProps } from './components/reveal';
export { IconButton, type IconButtonProps, type IconButtonVariant } from './components/icon-button';
export {
  ListRow,
  type ListRowIconTile,
  type ListRowProps,
  type ListRowTone,
} from './components/list-row';
export { ListSection, type ListSectionProps } from './components/list-section';
export { LiveDot, type LiveDotProps, type LiveDotTone } from './components/live-dot';
export { StatusDot, type StatusDotProps } from './components/status-dot';
export { KEYBOARD_DISMISS } from './components/keyboard-dismiss';
export { Screen, type ScreenEdge, type ScreenProps } from './components/screen';
export {
  SheetBody,
  SheetFooter,
  SheetHandle,
  SheetHeader,
  type SheetFooterProps,
  type SheetHeaderProps,
} from './components/sheet-parts';
export {
  ProgressBar,
  ProgressDots,
  type ProgressBarProps,
  type ProgressDotsProps,
  type ProgressTone,
} from './components/progress';
export { BottomSheet, type BottomSheetProps, type SheetSnap } from './components/bottom-sheet';
export { Select, type SelectOption, type SelectProps } from './components/select';
export { toast, type ToastApi, type ToastOptions, type ToastTone } from './toast-queue';
export { ToastHost } from './components/toast-host';
export { SwipeableRow, type SwipeableRowProps } from './components/swipeable-row';
export { SwitchRow, switchRowLabel, type SwitchRowProps } from './components/switch-row';
export { TextField, type TextFieldProps } from './components/text-field';
export { DateField, type DateFieldProps } from './components/date-field';
export { CurrencyInput, type CurrencyInputProps } from './components/currency-input';
export { CustomNumericKeypad, type CustomNumericKeypadProps } from './components/numeric-keypad';
export { useCurrencyEntry, type CurrencyEntry } from './use-currency-entry';
export { SectionHeader, type SectionHeaderProps } from './components/section-header';
export {
  SegmentedControl,
  type SegmentedControlProps,
  type SegmentOption,
} from './components/segmented-control';
export {
  Skeleton,
  SkeletonCard,
  SkeletonText,
  type SkeletonCardProps,
  type SkeletonProps,
  type SkeletonTextProps,
} from './components/skeleton';
export { StatTile, type StatTileProps, type StatTileTone } from './components/stat-tile';
export { StepIndicator, type StepIndicatorProps } from './components/step-indicator';
export { BarChart, type BarChartProps, type BarPoint, type BarTone } from './components/bar-chart';
export { Sparkline, type SparklineProps } from './components/sparkline';
export { PlatformLogo, type PlatformLogoProps } from './components/platform-logo';
export {
  AddPhotoFace,
  AddPhotoTile,
  CoverBadge,
  PhotoCornerBadge,
  PhotoRemoveButton,
  PhotoTile,
  type AddPhotoTileProps,
  type PhotoCornerBadgeProps,
  type PhotoRemoveButtonProps,
  type PhotoTileProps,
} from './components/photo-tile';
export { customMonogramFor, type CustomMonogram } from './platform-logos';
export {
  PlatformSwiper,
  type PlatformSwiperOption,
  type PlatformSwiperProps,
} from './components/platform-carousel';
