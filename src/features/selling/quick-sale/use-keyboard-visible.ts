import { useEffect, useState } from 'react';
import { Keyboard } from 'react-native';

function keyboardUpNow(): boolean {
  // The browser's keyboard module has no such question; its keyboard never covers the page.
  return typeof Keyboard.isVisible === 'function' ? Keyboard.isVisible() : false;
}

/** Whether the system keyboard is up, followed until the screen closes. */
export function useKeyboardVisible(): boolean {
  const [visible, setVisible] = useState(keyboardUpNow);
  useEffect(() => {
    const shown = Keyboard.addListener('keyboardDidShow', () => setVisible(true));
    const hidden = Keyboard.addListener('keyboardDidHide', () => setVisible(false));
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, []);
  return visible;
}
