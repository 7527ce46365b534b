// The app's home-screen widgets. The declaration is JSON because app.config.ts reads the same
// file when the native project is made (the config loader cannot load TypeScript modules).
import declared from './android-widgets.json';

export const WIDGET_LINKS = {
  home: 'vantik://home',
  quickSale: 'vantik://quick-sale',
} as const;

export interface AndroidWidgetDeclaration {
  name: string;
  label: string;
  description: string;
  minWidth: string;
  minHeight: string;
  targetCellWidth: number;
  targetCellHeight: number;
  maxResizeWidth: string;
  maxResizeHeight: string;
  resizeMode: string;
  previewImage: string;
  updatePeriodMillis: number;
}

export const ANDROID_WIDGETS: readonly AndroidWidgetDeclaration[] = declared;

export const ANDROID_WIDGET_NAMES: readonly string[] = ANDROID_WIDGETS.map((w) => w.name);
