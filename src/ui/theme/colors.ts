export type ColorToken =
  | 'background'
  | 'surface'
  | 'surfaceRaised'
  | 'surfaceSunken'
  | 'border'
  | 'borderStrong'
  | 'hairline'
  | 'text'
  | 'textSecondary'
  | 'textTertiary'
  | 'textInverse'
  | 'primary'
  | 'primaryPressed'
  | 'onPrimary'
  | 'primarySoft'
  | 'focusRing'
  | 'positive'
  | 'positiveSoft'
  | 'negative'
  | 'negativeSoft'
  | 'destructive'
  | 'destructivePressed'
  | 'onDestructive'
  | 'warning'
  | 'warningText'
  | 'warningSoft'
  | 'info'
  | 'infoText'
  | 'infoSoft'
  | 'track'
  | 'skeletonBase'
  | 'skeletonHighlight'
  | 'overlay'
  | 'shadow'
  | 'glass'
  | 'glassBorder'
  | 'tabBar'
  | 'tabBarBorder';

export type ThemeColors = Readonly<Record<ColorToken, string>>;
export type ColorScheme = 'light' | 'dark';

const light: ThemeColors = Object.freeze({
  background: '#F7F6F3',
  surface: '#FFFFFF',
  surfaceRaised: '#FFFFFF',
  surfaceSunken: '#EFEDE8',
  border: '#E6E3DD',
  borderStrong: '#D5D0C8',
  hairline: 'rgba(41, 37, 36, 0.09)',
  text: '#1C1917',
  textSecondary: '#5C5650',
  textTertiary: '#716A62',
  textInverse: '#FAF9F7',
  primary: '#1F7A4D',
  primaryPressed: '#186440',
  onPrimary: '#FCFCFA',
  primarySoft: '#E6F1E9',
  focusRing: 'rgba(31, 122, 77, 0.18)',
  positive: '#1F7A4D',
  positiveSoft: '#E6F1E9',
  negative: '#C2412A',
  negativeSoft: '#FBEAE5',
  destructive: '#C2412A',
  destructivePressed: '#A83622',
  onDestructive: '#FCFCFA',
  warning: '#D99A1E',
  warningText: '#8A5D0A',
  warningSoft: '#FBF1DC',
  info: '#2F6DB0',
  infoText: '#245A93',
  infoSoft: '#E8EFF7',
  track: '#ECE9E4',
  skeletonBase: '#ECE9E4',
  skeletonHighlight: '#F8F7F4',
  overlay: 'rgba(28, 25, 23, 0.36)',
  shadow: '#3B2F25',
  glass: 'rgba(250, 249, 247, 0.78)',
  glassBorder: 'rgba(41, 37, 36, 0.08)',
  tabBar: 'rgba(247, 246, 243, 0.94)',
  tabBarBorder: '#E6E3DD',
});

const dark: ThemeColors = Object.freeze({
  background: '#0E0D0C',
  surface: '#1A1817',
  surfaceRaised: '#24211F',
  surfaceSunken: '#141211',
  border: '#2C2926',
  borderStrong: '#3B3734',
  hairline: 'rgba(255, 248, 240, 0.08)',
  text: '#F4F2EF',
  textSecondary: '#ADA69E',
  textTertiary: '#8E8780',
  textInverse: '#0E0D0C',
  primary: '#1F7A4D',
  primaryPressed: '#248C59',
  onPrimary: '#FCFCFA',
  primarySoft: '#17291F',
  focusRing: 'rgba(92, 192, 140, 0.22)',
  positive: '#5CC08C',
  positiveSoft: '#17291F',
  negative: '#EE7D66',
  negativeSoft: '#3A1D17',
  destructive: '#C2412A',
  destructivePressed: '#D44E36',
  onDestructive: '#FCFCFA',
  warning: '#D99A1E',
  warningText: '#EDB84F',
  warningSoft: '#322611',
  info: '#5B9BDF',
  infoText: '#8AB8EA',
  infoSoft: '#15243A',
  track: '#2A2724',
  skeletonBase: '#1F1C1A',
  skeletonHighlight: '#2B2825',
  overlay: 'rgba(5, 4, 3, 0.6)',
  shadow: '#000000',
  glass: 'rgba(26, 24, 23, 0.72)',
  glassBorder: 'rgba(255, 248, 240, 0.1)',
  tabBar: 'rgba(14, 13, 12, 0.94)',
  tabBarBorder: '#26231F',
});

/** The colour table of each scheme. */
export const colorTokens: Readonly<Record<ColorScheme, ThemeColors>> = Object.freeze({
  light,
  dark,
});
