import { useEffect, useRef } from 'react';

/** What the hook needs of a screen's `navigation`. */
export interface FocusSource {
  isFocused: () => boolean;
  addListener: (event: 'focus' | 'blur', listener: () => void) => () => void;
}

/**
 * Calls `onFocus` each time the screen comes into focus, its first showing included, once per
 * focus; the listeners are removed when the screen closes.
 */
export function useOnFocus(navigation: FocusSource, onFocus: () => void): void {
  const latest = useRef(onFocus);
  latest.current = onFocus;

  useEffect(() => {
    let focused = false;
    const focus = () => {
      if (focused) return;
      focused = true;
      latest.current();
    };
    if (navigation.isFocused()) focus();
    const offFocus = navigation.addListener('focus', focus);
    const offBlur = navigation.addListener('blur', () => {
      focused = false;
    });
    return () => {
      offFocus();
      offBlur();
    };
  }, [navigation]);
}
