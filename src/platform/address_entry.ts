import { useEffect, useRef } from 'react';
import { BackHandler } from 'react-native';

/** The address the app was opened at; phones have none. */
export function startAddress(): string | undefined {
  return undefined;
}

/** Shows the app's own address again; phones have none. */
export function resetAddress(): void {}

/**
 * While `path` is set, a view stands above the screen it was opened from: the back action
 * (Android's hardware back) calls `onBack` instead of leaving the screen. Dialogs above the view
 * answer the back action first, as the platform's modal windows take it.
 */
export function useAddressEntry(path: string | undefined, onBack: () => void): void {
  const latest = useRef(onBack);
  useEffect(() => {
    latest.current = onBack;
  });
  const open = path !== undefined;
  useEffect(() => {
    if (!open) return;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      latest.current();
      return true;
    });
    return () => subscription.remove();
  }, [open]);
}
