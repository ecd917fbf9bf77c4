/*
 * Passes the space taken by the on-screen keyboard down the tree through a React context. The root
 * turns keyboard events into a bottom inset, and readers get the value of the nearest provider
 * above them, which replaces outer values whole rather than merging with them.
 */
import { createContext, useContext, useEffect, useState, type ReactNode } from 'react';
import { Keyboard, Platform } from 'react-native';

export type EdgeInsets = {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
};
export type MediaQueryData = { readonly viewInsets: EdgeInsets };

export const ZERO_INSETS: EdgeInsets = { left: 0, top: 0, right: 0, bottom: 0 };

/**
 * Readers with no provider above them get zero insets.
 */
const MediaQueryContext = createContext<MediaQueryData>({ viewInsets: ZERO_INSETS });

export function useMediaQuery(): MediaQueryData {
  return useContext(MediaQueryContext);
}

/** Gives a sub-tree other media information (used to replace its view insets). */
export function MediaQuery({ data, children }: { data: MediaQueryData; children: ReactNode }) {
  return <MediaQueryContext.Provider value={data}>{children}</MediaQueryContext.Provider>;
}

/** The root media information: the on-screen keyboard's room as the bottom view inset. */
export function MediaQueryRoot({ children }: { children: ReactNode }) {
  const [keyboard, setKeyboard] = useState(0);
  useEffect(() => {
    // No listeners on the web, so the bottom inset stays 0 there.
    if (Platform.OS === 'web') return;
    const shown = Keyboard.addListener('keyboardDidShow', (e) =>
      setKeyboard(e.endCoordinates.height),
    );
    const hidden = Keyboard.addListener('keyboardDidHide', () => setKeyboard(0));
    // Unsubscribes on unmount, so no event sets state afterwards.
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, []);
  return (
    <MediaQuery data={{ viewInsets: { ...ZERO_INSETS, bottom: keyboard } }}>{children}</MediaQuery>
  );
}
