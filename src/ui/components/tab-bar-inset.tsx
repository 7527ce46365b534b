import { createContext, useContext, type ReactNode } from 'react';

/** Switch for a floating glass tab bar; the classic bar is the only one. */
export const LIQUID_GLASS = false;

const TabBarInsetContext = createContext(0);

/** Provides the bottom room tab screens leave for a floating tab bar (none with the classic bar). */
export function TabBarInsetProvider({ children }: { children?: ReactNode }) {
  return (
    <TabBarInsetContext.Provider value={LIQUID_GLASS ? 88 : 0}>
      {children}
    </TabBarInsetContext.Provider>
  );
}

export function useTabBarInset(): number {
  return useContext(TabBarInsetContext);
}
