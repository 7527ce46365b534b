import type { NativeStackNavigationOptions } from 'expo-router';

export type SheetDetents = number[] | 'fitToContents';

export interface StackPresentations {
  formSheet(
    detents?: SheetDetents,
    overrides?: NativeStackNavigationOptions,
  ): NativeStackNavigationOptions;
  fullSheet: NativeStackNavigationOptions;
  modal: NativeStackNavigationOptions;
  fullScreen: NativeStackNavigationOptions;
}

/** The four ways the root stack shows a route above the tabs; none has a header. */
export function stackPresentations(sheetRadius: number): StackPresentations {
  const formSheet: StackPresentations['formSheet'] = (detents = [0.6, 1], overrides = {}) => ({
    headerShown: false,
    presentation: 'formSheet',
    sheetAllowedDetents: detents,
    sheetGrabberVisible: true,
    sheetCornerRadius: sheetRadius,
    sheetExpandsWhenScrolledToEdge: true,
    gestureEnabled: true,
    ...overrides,
  });
  return {
    formSheet,
    fullSheet: formSheet([1]),
    modal: { headerShown: false, presentation: 'fullScreenModal', animation: 'slide_from_bottom' },
    fullScreen: {
      headerShown: false,
      presentation: 'fullScreenModal',
      animation: 'fade',
      gestureEnabled: false,
    },
  };
}

/** Options per root route; routes not listed are plain cards. */
export function rootRouteOptions(
  sheetRadius: number,
): Record<string, NativeStackNavigationOptions> {
  const { formSheet, fullSheet, modal, fullScreen } = stackPresentations(sheetRadius);
  return {
    '(tabs)': { animation: 'fade' },
    '(onboarding)': { animation: 'fade', gestureEnabled: false },
    add: formSheet('fitToContents'),
    'quick-sale': fullSheet,
    'new-stock': fullSheet,
    'expenses/new': fullSheet,
    'mark-sold': formSheet([0.7, 1]),
    refund: formSheet([0.8, 1]),
    'dispute/new': formSheet([0.85, 1]),
    filters: formSheet([0.85, 1]),
    feedback: formSheet([0.85, 1]),
    month: formSheet([0.75, 1]),
    explainer: formSheet([0.6, 1]),
    'tax-export': formSheet([0.5, 0.8]),
    'item/[id]/edit': modal,
    'receipt/scan': fullScreen,
  };
}
