import { createContext, useContext, useEffect, useState, type ReactNode } from 'react';
import { Keyboard, Platform } from 'react-native';

export type EdgeInsets = {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
};

export const ZERO_INSETS: EdgeInsets = { left: 0, top: 0, right: 0, bottom: 0 };

const Override = createContext<EdgeInsets | undefined>(undefined);

/** The on-screen keyboard's height while it is up (phones; browsers resize the page instead). */
function useKeyboardHeight(): number {
  const [height, setHeight] = useState(0);
  useEffect(() => {
    if (Platform.OS === 'web') return;
    const shown = Keyboard.addListener('keyboardDidShow', (e) =>
      setHeight(e.endCoordinates.height),
    );
    const hidden = Keyboard.addListener('keyboardDidHide', () => setHeight(0));
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, []);
  return height;
}

/**
 * The parts of the screen covered by system UI that a dialog keeps clear of: the keyboard as
 * the bottom inset, unless a sub-tree was given other insets.
 */
export function useViewInsets(): EdgeInsets {
  const override = useContext(Override);
  const keyboard = useKeyboardHeight();
  return override ?? { ...ZERO_INSETS, bottom: keyboard };
}

/** Gives a sub-tree these view insets in place of the ones in effect. */
export function ViewInsets({ insets, children }: { insets: EdgeInsets; children: ReactNode }) {
  return <Override.Provider value={insets}>{children}</Override.Provider>;
}
