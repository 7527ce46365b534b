import type { Icon as PhosphorIcon } from 'phosphor-react-native';
import { AppleLogoIcon } from 'phosphor-react-native/src/icons/AppleLogo';
import { ArchiveIcon } from 'phosphor-react-native/src/icons/Archive';
import { ArrowClockwiseIcon } from 'phosphor-react-native/src/icons/ArrowClockwise';
import { ArrowDownRightIcon } from 'phosphor-react-native/src/icons/ArrowDownRight';
import { ArrowLeftIcon } from 'phosphor-react-native/src/icons/ArrowLeft';
import { ArrowRightIcon } from 'phosphor-react-native/src/icons/ArrowRight';
import { ArrowSquareOutIcon } from 'phosphor-react-native/src/icons/ArrowSquareOut';
import { ArrowUpRightIcon } from 'phosphor-react-native/src/icons/ArrowUpRight';
import { ArrowsDownUpIcon } from 'phosphor-react-native/src/icons/ArrowsDownUp';
import { BackspaceIcon } from 'phosphor-react-native/src/icons/Backspace';
import { BankIcon } from 'phosphor-react-native/src/icons/Bank';
import { BellIcon } from 'phosphor-react-native/src/icons/Bell';
import { BellRingingIcon } from 'phosphor-react-native/src/icons/BellRinging';
import { CalendarBlankIcon } from 'phosphor-react-native/src/icons/CalendarBlank';
import { CameraIcon } from 'phosphor-react-native/src/icons/Camera';
import { CarIcon } from 'phosphor-react-native/src/icons/Car';
import { CaretDownIcon } from 'phosphor-react-native/src/icons/CaretDown';
import { CaretLeftIcon } from 'phosphor-react-native/src/icons/CaretLeft';
import { CaretRightIcon } from 'phosphor-react-native/src/icons/CaretRight';
import { CaretUpIcon } from 'phosphor-react-native/src/icons/CaretUp';
import { ChartBarIcon } from 'phosphor-react-native/src/icons/ChartBar';
import { ChartLineUpIcon } from 'phosphor-react-native/src/icons/ChartLineUp';
import { ChatCircleIcon } from 'phosphor-react-native/src/icons/ChatCircle';
import { CheckIcon } from 'phosphor-react-native/src/icons/Check';
import { CheckCircleIcon } from 'phosphor-react-native/src/icons/CheckCircle';
import { CheckSquareIcon } from 'phosphor-react-native/src/icons/CheckSquare';
import { CircleIcon } from 'phosphor-react-native/src/icons/Circle';
import { ClockIcon } from 'phosphor-react-native/src/icons/Clock';
import { ClockCounterClockwiseIcon } from 'phosphor-react-native/src/icons/ClockCounterClockwise';
import { CloudArrowUpIcon } from 'phosphor-react-native/src/icons/CloudArrowUp';
import { CloudCheckIcon } from 'phosphor-react-native/src/icons/CloudCheck';
import { CoinsIcon } from 'phosphor-react-native/src/icons/Coins';
import { CopyIcon } from 'phosphor-react-native/src/icons/Copy';
import { CrownSimpleIcon } from 'phosphor-react-native/src/icons/CrownSimple';
import { CurrencyGbpIcon } from 'phosphor-react-native/src/icons/CurrencyGbp';
import { DeviceMobileIcon } from 'phosphor-react-native/src/icons/DeviceMobile';
import { DotsThreeIcon } from 'phosphor-react-native/src/icons/DotsThree';
import { DotsThreeCircleIcon } from 'phosphor-react-native/src/icons/DotsThreeCircle';
import { DownloadSimpleIcon } from 'phosphor-react-native/src/icons/DownloadSimple';
import { EnvelopeSimpleIcon } from 'phosphor-react-native/src/icons/EnvelopeSimple';
import { ExportIcon } from 'phosphor-react-native/src/icons/Export';
import { EyeIcon } from 'phosphor-react-native/src/icons/Eye';
import { EyeSlashIcon } from 'phosphor-react-native/src/icons/EyeSlash';
import { FileCsvIcon } from 'phosphor-react-native/src/icons/FileCsv';
import { FilePdfIcon } from 'phosphor-react-native/src/icons/FilePdf';
import { FileTextIcon } from 'phosphor-react-native/src/icons/FileText';
import { FunnelSimpleIcon } from 'phosphor-react-native/src/icons/FunnelSimple';
import { GearSixIcon } from 'phosphor-react-native/src/icons/GearSix';
import { GiftIcon } from 'phosphor-react-native/src/icons/Gift';
import { HandCoinsIcon } from 'phosphor-react-native/src/icons/HandCoins';
import { HourglassIcon } from 'phosphor-react-native/src/icons/Hourglass';
import { HouseIcon } from 'phosphor-react-native/src/icons/House';
import { ImageIcon } from 'phosphor-react-native/src/icons/Image';
import { InfoIcon } from 'phosphor-react-native/src/icons/Info';
import { LaptopIcon } from 'phosphor-react-native/src/icons/Laptop';
import { LightbulbIcon } from 'phosphor-react-native/src/icons/Lightbulb';
import { LightningIcon } from 'phosphor-react-native/src/icons/Lightning';
import { LinkIcon } from 'phosphor-react-native/src/icons/Link';
import { ListChecksIcon } from 'phosphor-react-native/src/icons/ListChecks';
import { LockSimpleIcon } from 'phosphor-react-native/src/icons/LockSimple';
import { MagnifyingGlassIcon } from 'phosphor-react-native/src/icons/MagnifyingGlass';
import { MinusIcon } from 'phosphor-react-native/src/icons/Minus';
import { PackageIcon } from 'phosphor-react-native/src/icons/Package';
import { PencilSimpleIcon } from 'phosphor-react-native/src/icons/PencilSimple';
import { PercentIcon } from 'phosphor-react-native/src/icons/Percent';
import { PlusIcon } from 'phosphor-react-native/src/icons/Plus';
import { PlusCircleIcon } from 'phosphor-react-native/src/icons/PlusCircle';
import { PrinterIcon } from 'phosphor-react-native/src/icons/Printer';
import { QuestionIcon } from 'phosphor-react-native/src/icons/Question';
import { ReceiptIcon } from 'phosphor-react-native/src/icons/Receipt';
import { ScalesIcon } from 'phosphor-react-native/src/icons/Scales';
import { ScanIcon } from 'phosphor-react-native/src/icons/Scan';
import { ShieldCheckIcon } from 'phosphor-react-native/src/icons/ShieldCheck';
import { ShoppingBagIcon } from 'phosphor-react-native/src/icons/ShoppingBag';
import { SignOutIcon } from 'phosphor-react-native/src/icons/SignOut';
import { SlidersHorizontalIcon } from 'phosphor-react-native/src/icons/SlidersHorizontal';
import { SparkleIcon } from 'phosphor-react-native/src/icons/Sparkle';
import { SquareIcon } from 'phosphor-react-native/src/icons/Square';
import { StackIcon } from 'phosphor-react-native/src/icons/Stack';
import { StarIcon } from 'phosphor-react-native/src/icons/Star';
import { StorefrontIcon } from 'phosphor-react-native/src/icons/Storefront';
import { TagIcon } from 'phosphor-react-native/src/icons/Tag';
import { TrainIcon } from 'phosphor-react-native/src/icons/Train';
import { TrashIcon } from 'phosphor-react-native/src/icons/Trash';
import { TrayIcon } from 'phosphor-react-native/src/icons/Tray';
import { TruckIcon } from 'phosphor-react-native/src/icons/Truck';
import { UploadSimpleIcon } from 'phosphor-react-native/src/icons/UploadSimple';
import { UserIcon } from 'phosphor-react-native/src/icons/User';
import { UserCircleIcon } from 'phosphor-react-native/src/icons/UserCircle';
import { WalletIcon } from 'phosphor-react-native/src/icons/Wallet';
import { WarehouseIcon } from 'phosphor-react-native/src/icons/Warehouse';
import { WarningIcon } from 'phosphor-react-native/src/icons/Warning';
import { WarningCircleIcon } from 'phosphor-react-native/src/icons/WarningCircle';
import { WifiSlashIcon } from 'phosphor-react-native/src/icons/WifiSlash';
import { XIcon } from 'phosphor-react-native/src/icons/X';
import { View, type StyleProp, type ViewStyle } from 'react-native';

import { useTheme } from '../theme';

// One module per glyph keeps the bundle to the 95 glyphs the app draws.
export const icons = {
  'apple-logo': AppleLogoIcon,
  archive: ArchiveIcon,
  'arrow-clockwise': ArrowClockwiseIcon,
  'arrow-down-right': ArrowDownRightIcon,
  'arrow-left': ArrowLeftIcon,
  'arrow-right': ArrowRightIcon,
  'arrow-square-out': ArrowSquareOutIcon,
  'arrow-up-right': ArrowUpRightIcon,
  'arrows-down-up': ArrowsDownUpIcon,
  backspace: BackspaceIcon,
  bank: BankIcon,
  bell: BellIcon,
  'bell-ringing': BellRingingIcon,
  calendar: CalendarBlankIcon,
  camera: CameraIcon,
  car: CarIcon,
  'caret-down': CaretDownIcon,
  'caret-left': CaretLeftIcon,
  'caret-right': CaretRightIcon,
  'caret-up': CaretUpIcon,
  'chart-bar': ChartBarIcon,
  'chart-line-up': ChartLineUpIcon,
  chat: ChatCircleIcon,
  check: CheckIcon,
  'check-circle': CheckCircleIcon,
  'check-square': CheckSquareIcon,
  circle: CircleIcon,
  clock: ClockIcon,
  'cloud-check': CloudCheckIcon,
  'cloud-upload': CloudArrowUpIcon,
  coins: CoinsIcon,
  copy: CopyIcon,
  crown: CrownSimpleIcon,
  'currency-gbp': CurrencyGbpIcon,
  'device-mobile': DeviceMobileIcon,
  laptop: LaptopIcon,
  'dots-three': DotsThreeIcon,
  'dots-three-circle': DotsThreeCircleIcon,
  download: DownloadSimpleIcon,
  envelope: EnvelopeSimpleIcon,
  export: ExportIcon,
  eye: EyeIcon,
  'eye-slash': EyeSlashIcon,
  'file-csv': FileCsvIcon,
  'file-pdf': FilePdfIcon,
  'file-text': FileTextIcon,
  filter: FunnelSimpleIcon,
  gear: GearSixIcon,
  gift: GiftIcon,
  'hand-coins': HandCoinsIcon,
  history: ClockCounterClockwiseIcon,
  hourglass: HourglassIcon,
  house: HouseIcon,
  image: ImageIcon,
  info: InfoIcon,
  lightbulb: LightbulbIcon,
  lightning: LightningIcon,
  link: LinkIcon,
  'list-checks': ListChecksIcon,
  lock: LockSimpleIcon,
  minus: MinusIcon,
  package: PackageIcon,
  pencil: PencilSimpleIcon,
  percent: PercentIcon,
  plus: PlusIcon,
  'plus-circle': PlusCircleIcon,
  printer: PrinterIcon,
  question: QuestionIcon,
  receipt: ReceiptIcon,
  scales: ScalesIcon,
  scan: ScanIcon,
  search: MagnifyingGlassIcon,
  'shield-check': ShieldCheckIcon,
  'shopping-bag': ShoppingBagIcon,
  'sign-out': SignOutIcon,
  sliders: SlidersHorizontalIcon,
  sparkle: SparkleIcon,
  square: SquareIcon,
  stack: StackIcon,
  star: StarIcon,
  storefront: StorefrontIcon,
  tag: TagIcon,
  train: TrainIcon,
  trash: TrashIcon,
  tray: TrayIcon,
  truck: TruckIcon,
  upload: UploadSimpleIcon,
  user: UserIcon,
  'user-circle': UserCircleIcon,
  wallet: WalletIcon,
  warehouse: WarehouseIcon,
  warning: WarningIcon,
  'warning-circle': WarningCircleIcon,
  'wifi-slash': WifiSlashIcon,
  x: XIcon,
} as const satisfies Record<string, PhosphorIcon>;

export type IconName = keyof typeof icons;
export type IconWeight = 'regular' | 'bold' | 'fill';

export const ICON_NAMES = Object.keys(icons) as IconName[];

export interface IconProps {
  name: IconName;
  size?: number;
  color?: string;
  weight?: IconWeight;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** A glyph of the icon set. Decorative: touches pass through and screen readers skip it. */
export function Icon({ name, size = 22, color, weight = 'regular', style, testID }: IconProps) {
  const theme = useTheme();
  const Glyph = icons[name];
  return (
    <View
      pointerEvents="none"
      accessible={false}
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      aria-hidden
      style={style}
      testID={testID}
    >
      <Glyph size={size} color={color ?? theme.colors.text} weight={weight} />
    </View>
  );
}
