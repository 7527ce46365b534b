import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { tabs, type TabStanding } from '@/platform/tabs';
import { EmptyState, Screen } from '@/ui';
import { Notice } from '@/ui/components/notice';
import { spacing } from '@/ui/theme';

export const OPEN_ELSEWHERE_TITLE = 'Vantik is open in another tab';
export const OPEN_ELSEWHERE_BODY =
  'To keep every change safe, Vantik works in one tab at a time. Carry on in the other tab, or use Vantik here and the other tab will pause.';
export const USE_HERE = 'Use Vantik here';
export const TRY_AGAIN = 'Try again';
export const TAKE_OVER_REFUSED =
  'The other tab could not save your changes yet, so Vantik stayed open there. Try again, or carry on in the other tab.';
export const TAKE_OVER_UNANSWERED =
  'The other tab did not answer, so Vantik stayed open there. Close or reload that tab, then try again.';

const NOT_TAKEN: Partial<Record<TabStanding, string>> = {
  refused: TAKE_OVER_REFUSED,
  unanswered: TAKE_OVER_UNANSWERED,
};

/**
 * Shown in a browser tab while another tab of the site holds the books; after "use it here"
 * did not take them over, it says why and offers to try again.
 */
export function OpenElsewhereScreen({ standing = 'elsewhere' }: { standing?: TabStanding }) {
  const [taking, setTaking] = useState(false);
  const notTaken = NOT_TAKEN[standing];
  return (
    // Scrolls where large text and the notice outgrow a small screen.
    <Screen padded={false} contentContainerStyle={styles.centre}>
      {notTaken ? <Notice tone="warning" live body={notTaken} style={styles.notice} /> : null}
      <EmptyState
        title={OPEN_ELSEWHERE_TITLE}
        body={OPEN_ELSEWHERE_BODY}
        actionLabel={notTaken ? TRY_AGAIN : USE_HERE}
        onAction={() => {
          if (taking) return;
          setTaking(true);
          tabs.takeOver();
        }}
        testID="open-elsewhere"
      />
    </Screen>
  );
}

const styles = StyleSheet.create({
  centre: { flexGrow: 1, justifyContent: 'center' },
  notice: { marginHorizontal: spacing.xl },
});
