import { decodeJson } from '../model/json_value';
import { SalesData } from '../model/sales_data';

/** A sales answer's text and the sites it decodes to; null for a JSON null. */
export type DecodedAnswer = { readonly text: string; readonly sites: SalesData[] | null };

/** The last answer decoded. Decoding is pure, so the same text has the same sites. */
let last: DecodedAnswer | undefined;

/**
 * Decodes a sales answer, unless it repeats the stored one and that was the last decoded: the
 * sites shown then are those already (and their excluded sites were logged when it arrived).
 * The text handed back is then the stored one itself, so the store sees the very value it holds.
 * Fails as `SalesData.listFromJson` does, and a failure forgets nothing.
 */
export function decodeSalesAnswer(text: string, stored: string): DecodedAnswer {
  // The first comparison is by identity when the memo is the stored text; only then the long one.
  if (last !== undefined && last.text === stored && text === stored) return last;
  const decoded = decodeJson(text);
  const sites = decoded === null ? null : SalesData.listFromJson(decoded);
  last = { text, sites };
  return last;
}
