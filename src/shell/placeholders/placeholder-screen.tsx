import { useRouter } from 'expo-router';
import { View } from 'react-native';

import { Screen, SheetHeader } from '@/ui';
import { useTheme } from '@/ui/theme';

export interface PlaceholderScreenProps {
  title: string;
  /** Sheets and modals get a close button; cards a back button when there is somewhere to go. */
  presentation?: 'tab' | 'card' | 'sheet';
}

/** A screen whose feature has not been built yet: its title and a way out. */
export function PlaceholderScreen({ title, presentation = 'card' }: PlaceholderScreenProps) {
  const router = useRouter();
  const theme = useTheme();
  if (presentation === 'sheet') {
    return (
      <View style={{ flex: 1, backgroundColor: theme.colors.background }}>
        <SheetHeader title={title} />
      </View>
    );
  }
  return <Screen title={title} back={presentation === 'card' && router.canGoBack()} />;
}
