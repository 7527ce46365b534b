import { router, type Href } from 'expo-router';
import { ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { SheetHeader } from '@/ui';
import { useTheme } from '@/ui/theme';
import { haptics } from '@/ui/haptics';

import { AddLauncher } from './add-launcher';

/** The "add" route: a sheet as tall as the launcher. */
export function AddSheet() {
  const theme = useTheme();
  const insets = useSafeAreaInsets();
  const { height } = useWindowDimensions();

  // Close first, so the chosen screen opens over the tabs rather than over this sheet.
  const open = (route: Href) => {
    haptics.selection();
    if (router.canGoBack()) router.back();
    router.push(route);
  };

  return (
    <View
      style={[
        styles.root,
        {
          backgroundColor: theme.colors.background,
          paddingBottom: Math.max(insets.bottom, theme.spacing.lg),
          // As tall as the tiles, up to the screen; on a small phone or with large text they scroll.
          maxHeight: height - insets.top,
        },
      ]}
    >
      {/* The header keeps its own side margins. */}
      <SheetHeader title="Add" />
      <ScrollView
        style={styles.scroll}
        contentContainerStyle={{ paddingHorizontal: theme.spacing.screen }}
        showsVerticalScrollIndicator={false}
      >
        <AddLauncher onOpen={open} />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { paddingTop: 8 },
  scroll: { flexGrow: 0, flexShrink: 1 },
});
