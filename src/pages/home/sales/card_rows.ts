import type { SalesData } from '../../../model/sales_data';

/** The caption and value cells of a card, in their order: four in the first row, three below. */
export const CARD_ROWS: readonly (readonly [
  caption: string,
  value: (s: SalesData) => string | undefined,
][])[] = [
  [
    ["Today's\nSale", (s) => s.todaySale],
    ["Yesterday's\nSale", (s) => s.yesterdaySale],
    ['Month Till\nDate', (s) => s.monthTillDateSale],
    ['Year Till\nDate', (s) => s.yearTillDateSale],
  ],
  [
    ['Own Brand\nSales', (s) => s.ownBrandSale],
    ['Sor Brand\nSales', (s) => s.sorBrandSale],
    ['Carry Bags &\nother', (s) => s.otherSale],
  ],
];
