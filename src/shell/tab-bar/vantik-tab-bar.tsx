import type { BottomTabBarProps } from 'expo-router/tabs';
import { Pressable, StyleSheet, View } from 'react-native';

import { Icon, Text } from '@/ui';
import { useTheme } from '@/ui/theme';
import { haptics } from '@/ui/haptics';

import { PlusButton } from './plus-button';
import { TAB_BAR_HEIGHT, buildTabEntries, splitAroundAdd, type TabEntry } from './tab-entries';

/** The bar the tab navigator draws. */
export function VantikTabBar(props: BottomTabBarProps) {
  return <ClassicTabBar {...props} />;
}

export function ClassicTabBar({ state, descriptors, navigation, insets }: BottomTabBarProps) {
  const theme = useTheme();
  const entries = buildTabEntries(state.routes, state.index, (key) => descriptors[key]?.options);
  const { before, after } = splitAroundAdd(entries);

  const press = (entry: TabEntry) => {
    // The navigator's state now, not as last drawn: two quick presses must not both navigate.
    const current = navigation.getState();
    const route = current.routes.find((r) => r.key === entry.key);
    if (!route) return;
    const focused = current.routes[current.index]?.key === route.key;
    const event = navigation.emit({ type: 'tabPress', target: route.key, canPreventDefault: true });
    if (focused || event.defaultPrevented) return;
    haptics.selection();
    navigation.navigate({ name: route.name, params: route.params, merge: true });
  };
  const longPress = (entry: TabEntry) => {
    navigation.emit({ type: 'tabLongPress', target: entry.key });
  };

  const slotHeight = TAB_BAR_HEIGHT - theme.spacing.xs;
  const tab = (entry: TabEntry) => (
    <Pressable
      key={entry.key}
      accessibilityRole="tab"
      accessibilityState={{ selected: entry.focused }}
      accessibilityLabel={entry.accessibilityLabel}
      testID={entry.testID}
      onPress={() => press(entry)}
      onLongPress={() => longPress(entry)}
      style={[styles.slot, { minHeight: slotHeight }]}
    >
      <Icon
        name={entry.icon}
        size={24}
        weight={entry.focused ? 'bold' : 'regular'}
        color={entry.focused ? theme.colors.primary : theme.colors.textTertiary}
      />
      <Text
        variant="micro"
        weight={entry.focused ? 'semibold' : 'medium'}
        color={entry.focused ? theme.colors.primary : theme.colors.textTertiary}
        numberOfLines={1}
        style={styles.label}
      >
        {entry.label}
      </Text>
    </Pressable>
  );

  return (
    <View
      accessibilityRole="tablist"
      style={[
        styles.row,
        {
          backgroundColor: theme.colors.tabBar,
          borderTopColor: theme.colors.tabBarBorder,
          paddingTop: theme.spacing.xs,
          paddingBottom: Math.max(insets.bottom, theme.spacing.sm),
        },
      ]}
    >
      {before.map(tab)}
      <View style={[styles.slot, { minHeight: slotHeight }]}>
        <PlusButton />
      </View>
      {after.map(tab)}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    borderTopWidth: StyleSheet.hairlineWidth,
  },
  slot: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  label: { marginTop: 3 },
});
