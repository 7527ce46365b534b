import { useIsFocused } from 'expo-router';
import { useEffect, useRef, type ReactElement, type ReactNode } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

/**
 * A screen that is out of focus (a tab behind the current one, a card under a pushed
 * one, the tabs under a sheet) stays drawn on the web, so there it is taken out of the
 * focus order and the accessibility tree, as the phone does by itself.
 */
export function FocusedScreenOnly({ children }: { children: ReactNode }): ReactElement {
  if (Platform.OS !== 'web') return <>{children}</>;
  return <WebFocusScope>{children}</WebFocusScope>;
}

function WebFocusScope({ children }: { children: ReactNode }) {
  const focused = useIsFocused();
  const ref = useRef<View>(null);
  useEffect(() => {
    // react-native-web hands out the DOM node; `inert` is not one of its props.
    const node = ref.current as unknown as HTMLElement | null;
    if (node) node.inert = !focused;
  }, [focused]);
  return (
    <View ref={ref} style={styles.fill} aria-hidden={!focused}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });

/** For a navigator's `screenLayout`. */
export function focusedScreenLayout({ children }: { children: ReactNode }): ReactElement {
  return <FocusedScreenOnly>{children}</FocusedScreenOnly>;
}
