/** What a browser's `storage` event says: the key changed (null: all cleared) and its new text. */
type StorageChange = { readonly key: string | null; readonly newValue: string | null };
type EventTarget = {
  addEventListener?: (type: 'storage', listener: (event: StorageChange) => void) => void;
  removeEventListener?: (type: 'storage', listener: (event: StorageChange) => void) => void;
};

/**
 * Calls `listener` when another tab of this browser changes localStorage. Phones have one app
 * at a time and no such event: there it never calls.
 */
export function onChangeInOtherTab(
  listener: (key: string | null, raw: string | null) => void,
): () => void {
  const target = globalThis as EventTarget;
  if (typeof target.addEventListener !== 'function') return () => undefined;
  const heard = (event: StorageChange) => listener(event.key, event.newValue);
  target.addEventListener('storage', heard);
  return () => target.removeEventListener?.('storage', heard);
}
