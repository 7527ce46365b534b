import type { ScrollViewProps } from 'react-native';

/** How a scroll view lets go of the keyboard: a drag through its content puts it away. */
export const KEYBOARD_DISMISS: ScrollViewProps['keyboardDismissMode'] = 'on-drag';
