import type { SalesData } from '../../../model/sales_data';

/** A record without a name still gets a readable title. */
export const UNNAMED_SITE = 'Unnamed site';

/** The title a card shows, and so the text a search looks in. */
export function siteTitle(site: SalesData): string {
  return site.siteName ?? UNNAMED_SITE;
}
