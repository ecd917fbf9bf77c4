import type { SalesData } from '../model/sales_data';
import {
  addLoad,
  decodeHistory,
  EMPTY_HISTORY,
  encodeHistory,
  type SalesHistory,
} from '../pages/home/sales/history';
import { pairedEntries } from '../platform/paired_entries';
import { Settings } from '../platform/settings';
import { STORAGE_WAIT_LIMIT_MS, withinLimit } from '../prefrence_util/key_value_store';
import { Constants } from '../utility/constants';
import { myPrint } from '../utility/utility';

const KEY = Constants.SALES_HISTORY;

/**
 * The device's own record of the account's loads, kept beside the stored answer (in a browser,
 * IndexedDB; on phones, AsyncStorage) and never read at start: the first screen does not wait
 * for it. Writes run one after the other; a damaged or unreadable entry reads as empty.
 */
export class SalesHistoryStore {
  private constructor() {}

  private static known: SalesHistory | undefined;
  private static reading: Promise<SalesHistory> | undefined;
  private static tail: Promise<unknown> = Promise.resolve();
  /** Counts the times the history was emptied: an addition queued before one is dropped. */
  private static emptied = 0;
  private static readonly listeners = new Set<() => void>();

  /** Calls `listener` whenever the history this device holds changes; returns the call that stops it. */
  static onChange(listener: () => void): () => void {
    SalesHistoryStore.listeners.add(listener);
    return () => {
      SalesHistoryStore.listeners.delete(listener);
    };
  }

  private static changed(): void {
    for (const listener of [...SalesHistoryStore.listeners]) listener();
  }

  /** The history as this device holds it; read once, then from memory. */
  static read(now = Date.now()): Promise<SalesHistory> {
    if (SalesHistoryStore.known) return Promise.resolve(SalesHistoryStore.known);
    // A write on its way has set memory already, and memory wins over what this read finds.
    SalesHistoryStore.reading ??= withinLimit(pairedEntries.read([KEY]), STORAGE_WAIT_LIMIT_MS)
      .then(
        (raws) => decodeHistory(raws.get(KEY) ?? '', now),
        () => EMPTY_HISTORY,
      )
      .then((history) => {
        SalesHistoryStore.reading = undefined;
        SalesHistoryStore.known ??= history;
        return SalesHistoryStore.known;
      });
    return SalesHistoryStore.reading;
  }

  /** Adds a stored answer's load to the history; never fails (the history is a nicety). */
  static add(sites: readonly SalesData[], at: number): Promise<void> {
    const emptiedBefore = SalesHistoryStore.emptied;
    return SalesHistoryStore.queue(async () => {
      const before = await SalesHistoryStore.read();
      if (SalesHistoryStore.emptied !== emptiedBefore) return;
      const after = addLoad(before, sites, at, Date.now(), Settings.dayClosesAtMinute);
      if (after === before) return;
      SalesHistoryStore.known = after;
      SalesHistoryStore.changed();
      await pairedEntries.write([[KEY, encodeHistory(after)]]);
    });
  }

  /**
   * Empties the history, in memory at once and then on the platform; rejects where the platform
   * keeps it (the caller says so).
   */
  static clear(): Promise<void> {
    SalesHistoryStore.emptied++;
    SalesHistoryStore.known = EMPTY_HISTORY;
    SalesHistoryStore.changed();
    const done = SalesHistoryStore.tail.then(() => pairedEntries.write([[KEY, undefined]]));
    SalesHistoryStore.tail = done.catch(() => undefined);
    return done;
  }

  /** Another tab changed it: read it again on next use. */
  static changedElsewhere(): void {
    SalesHistoryStore.known = undefined;
  }

  private static queue(work: () => Promise<void>): Promise<void> {
    const done = SalesHistoryStore.tail.then(work).catch((failure: unknown) => {
      myPrint(`The sales history was not kept: ${String(failure)}`);
    });
    SalesHistoryStore.tail = done;
    return done;
  }

  /** Forgets what is in memory (tests only). */
  static resetForTesting(): void {
    SalesHistoryStore.known = undefined;
    SalesHistoryStore.reading = undefined;
    SalesHistoryStore.tail = Promise.resolve();
    SalesHistoryStore.listeners.clear();
  }
}
