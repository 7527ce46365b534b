import type { ScrollViewProps } from 'react-native';

// In the browser a scroll view that puts the keyboard away on a drag takes the focus off the
// field at every scroll event, not only a drag: a field scrolled into view as it gains the focus,
// or a page that moves while someone types, would drop what they type next. The browser puts its
// own keyboard away.
export const KEYBOARD_DISMISS: ScrollViewProps['keyboardDismissMode'] = 'none';
