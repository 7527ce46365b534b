// Styles built once per distinct key and registered with StyleSheet. In the browser a registered
// style becomes a few shared class names, where a fresh object each render is converted and
// written out property by property on every element: a long list draws many.
import { StyleSheet } from 'react-native';

const styles = new Map<string, object>();

/** The registered style for `key`, made by `make` the first time it is asked for. */
export function cachedStyle<T extends object>(key: string, make: () => T): T {
  let style = styles.get(key);
  if (style === undefined) {
    style = StyleSheet.create({ style: make() }).style;
    styles.set(key, style);
  }
  return style as T;
}
