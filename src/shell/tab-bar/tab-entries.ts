import type { IconName } from '@/ui';

/** Bar height; each slot is at least this minus the theme's xs spacing tall. */
export const TAB_BAR_HEIGHT = 56;

export const ADD_SUMMARY = 'Log a sale, new stock, a receipt, an expense or an import';

interface TabLook {
  label: string;
  icon: IconName;
}

// Fixed by route name; the navigator's titles are not used by the bar.
const TAB_LOOKS: Readonly<Record<string, TabLook>> = {
  index: { label: 'Home', icon: 'house' },
  items: { label: 'Items', icon: 'package' },
  tax: { label: 'Tax', icon: 'bank' },
  settings: { label: 'Settings', icon: 'gear' },
};

export function tabLook(routeName: string): TabLook {
  return TAB_LOOKS[routeName] ?? { label: routeName, icon: 'circle' };
}

export interface TabRoute {
  key: string;
  name: string;
}

export interface TabRouteOptions {
  tabBarAccessibilityLabel?: string;
  tabBarButtonTestID?: string;
}

export interface TabEntry {
  key: string;
  name: string;
  label: string;
  icon: IconName;
  focused: boolean;
  accessibilityLabel: string;
  testID: string | undefined;
}

/** One entry per navigator route, in the navigator's order. */
export function buildTabEntries(
  routes: readonly TabRoute[],
  focusedIndex: number,
  optionsFor: (key: string) => TabRouteOptions | undefined,
): TabEntry[] {
  return routes.map((route, index) => {
    const { label, icon } = tabLook(route.name);
    const options = optionsFor(route.key) ?? {};
    return {
      key: route.key,
      name: route.name,
      label,
      icon,
      focused: index === focusedIndex,
      accessibilityLabel: options.tabBarAccessibilityLabel ?? label,
      testID: options.tabBarButtonTestID,
    };
  });
}

/** The tabs before the add button (the first ceil(n / 2)) and after it. */
export function splitAroundAdd<T>(tabs: readonly T[]): { before: T[]; after: T[] } {
  const middle = Math.ceil(tabs.length / 2);
  return { before: tabs.slice(0, middle), after: tabs.slice(middle) };
}
