import { Tabs } from 'expo-router';

import { useTheme } from '@/ui/theme';
import { TabBarInsetProvider } from '@/ui/components/tab-bar-inset';

import { VantikTabBar } from '../tab-bar/vantik-tab-bar';

import { focusedScreenLayout } from './focused-screen';

const TABS = [
  { name: 'index', title: 'Home', testID: 'tab-home' },
  { name: 'items', title: 'Items', testID: 'tab-items' },
  { name: 'tax', title: 'Tax', testID: 'tab-tax' },
  { name: 'settings', title: 'Settings', testID: 'tab-settings' },
] as const;

/** Home, Items, Tax and Settings under the app's own bar, laid out below the screens. */
export function TabsLayout() {
  const theme = useTheme();
  return (
    <TabBarInsetProvider>
      <Tabs
        tabBar={(props) => <VantikTabBar {...props} />}
        screenLayout={focusedScreenLayout}
        screenOptions={{
          headerShown: false,
          sceneStyle: { backgroundColor: theme.colors.background },
          animation: 'fade',
        }}
      >
        {TABS.map((tab) => (
          <Tabs.Screen
            key={tab.name}
            name={tab.name}
            options={{ title: tab.title, tabBarButtonTestID: tab.testID }}
          />
        ))}
      </Tabs>
    </TabBarInsetProvider>
  );
}
