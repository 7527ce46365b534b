import { router } from 'expo-router';
import { StyleSheet, View } from 'react-native';

import { Button, EmptyState, Screen } from '@/ui';
import { useTheme } from '@/ui/theme';

/** Any path that matches no route; the route gate always lets it show. */
export function NotFoundScreen() {
  const theme = useTheme();
  return (
    <Screen scroll={false}>
      <View style={[styles.body, { gap: theme.spacing.lg }]}>
        <EmptyState
          illustration="search"
          title="We could not find that page"
          body="The link may be out of date."
        />
        <Button label="Go to Home" onPress={() => router.replace('/')} />
      </View>
    </Screen>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, justifyContent: 'center' },
});
