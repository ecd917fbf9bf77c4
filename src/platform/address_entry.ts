import { useEffect, useRef } from 'react';
import { BackHandler } from 'react-native';

/** The address of the app's own screens, beneath any view with an address of its own. */
export const ROOT_ADDRESS = '/';

/** The address the app was opened at; phones have none. */
export function startAddress(): string | undefined {
  return undefined;
}

/** Shows the app's own address again; phones have none. */
export function resetAddress(): void {}

/**
 * While `path` is set, a view stands above the screen it was opened from. When the platform's
 * back or forward action moves the app to another address, `onAddress` gets it: on phones the
 * hardware back, which leads to the screen's own address. Dialogs above the view answer the
 * back action first, as the platform's modal windows take it.
 */
export function useAddressEntry(
  path: string | undefined,
  onAddress: (address: string) => void,
): void {
  const latest = useRef(onAddress);
  useEffect(() => {
    latest.current = onAddress;
  });
  const open = path !== undefined;
  useEffect(() => {
    if (!open) return;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      latest.current(ROOT_ADDRESS);
      return true;
    });
    return () => subscription.remove();
  }, [open]);
}
