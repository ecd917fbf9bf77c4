/** What a browser's `storage` event says: the key changed (null: all cleared) and its new text. */
type StorageChange = { readonly key: string | null; readonly newValue: string | null };
type EventTarget = {
  addEventListener?: (type: 'storage', listener: (event: StorageChange) => void) => void;
  removeEventListener?: (type: 'storage', listener: (event: StorageChange) => void) => void;
};
type Listener = (key: string | null, raw: string | null) => void;

// Entries kept outside localStorage raise no `storage` event: a tab that writes them says so on
// a broadcast channel, naming itself so that it can pass over its own messages.
const CHANNEL_NAME = 'orlivo-entries';
const THIS_TAB = `${Date.now().toString(36)}-${Math.random().toString(36).slice(2)}`;
type Told = { readonly from: string; readonly keys: readonly string[] };

function openChannel(): BroadcastChannel | undefined {
  if (typeof BroadcastChannel !== 'function') return undefined;
  const channel = new BroadcastChannel(CHANNEL_NAME);
  // Where the runtime is Node (the tests), an open channel must not keep the process alive.
  (channel as { unref?: () => void }).unref?.();
  return channel;
}

/** Tells the other tabs of this browser that these entries, kept outside localStorage, changed. */
export function tellOtherTabs(keys: readonly string[]): void {
  const channel = openChannel();
  if (!channel) return;
  channel.postMessage({ from: THIS_TAB, keys: [...keys] } satisfies Told);
  channel.close();
}

function isTold(data: unknown): data is Told {
  const told = data as Partial<Told> | null;
  return typeof told?.from === 'string' && Array.isArray(told.keys);
}

/**
 * Calls `listener` when another tab of this browser changes localStorage (with the new text), or
 * says it changed entries kept elsewhere (with null: they are to be read again). Phones have one
 * app at a time and no such events: there it never calls.
 */
export function onChangeInOtherTab(listener: Listener): () => void {
  const target = globalThis as EventTarget;
  if (typeof target.addEventListener !== 'function') return () => undefined;
  const heard = (event: StorageChange) => listener(event.key, event.newValue);
  target.addEventListener('storage', heard);
  const channel = openChannel();
  const told = (event: MessageEvent<unknown>) => {
    if (!isTold(event.data) || event.data.from === THIS_TAB) return;
    for (const key of event.data.keys) if (typeof key === 'string') listener(key, null);
  };
  channel?.addEventListener('message', told);
  return () => {
    target.removeEventListener?.('storage', heard);
    channel?.close();
  };
}
