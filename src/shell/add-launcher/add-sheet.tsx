import { router, type Href } from 'expo-router';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { SheetHeader } from '@/ui';
import { useTheme } from '@/ui/theme';
import { haptics } from '@/ui/haptics';

import { AddLauncher } from './add-launcher';

/** The "add" route: a sheet as tall as the launcher. */
export function AddSheet() {
  const theme = useTheme();
  const insets = useSafeAreaInsets();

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
        },
      ]}
    >
      {/* The header keeps its own side margins. */}
      <SheetHeader title="Add" />
      <View style={{ paddingHorizontal: theme.spacing.screen }}>
        <AddLauncher onOpen={open} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { paddingTop: 8 },
});
