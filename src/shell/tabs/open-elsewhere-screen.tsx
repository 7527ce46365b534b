import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { tabs } from '@/platform/tabs';
import { EmptyState, Screen } from '@/ui';

export const OPEN_ELSEWHERE_TITLE = 'Vantik is open in another tab';
export const OPEN_ELSEWHERE_BODY =
  'To keep every change safe, Vantik works in one tab at a time. Carry on in the other tab, or use Vantik here and the other tab will pause.';
export const USE_HERE = 'Use Vantik here';

/** Shown in a browser tab while another tab of the site holds the books. */
export function OpenElsewhereScreen() {
  const [taking, setTaking] = useState(false);
  return (
    <Screen padded={false} scroll={false}>
      <View style={styles.centre}>
        <EmptyState
          title={OPEN_ELSEWHERE_TITLE}
          body={OPEN_ELSEWHERE_BODY}
          actionLabel={USE_HERE}
          onAction={() => {
            if (taking) return;
            setTaking(true);
            tabs.takeOver();
          }}
          testID="open-elsewhere"
        />
      </View>
    </Screen>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, justifyContent: 'center' },
});
