// What decoding the sites costs beyond JSON.parse, which every answer pays anyway.
import { generateSites } from '../server/app';
import { SalesData } from '../src/model/sales_data';
import { fmt, median, row } from './stats';

export function decodingCost(rounds: number): void {
  for (const count of [1_000, 10_000, 50_000]) {
    const body = JSON.stringify(generateSites(count));
    // Small lists repeat so that a timing spans about 20,000 sites: 20 passes for 1,000, 2 for
    // 10,000. For 50,000 the quotient 0.4 rounds to 0, which the maximum lifts to 1.
    const reps = Math.max(1, Math.round(20_000 / count));
    const time = (work: () => void) => {
      const start = process.hrtime.bigint();
      for (let i = 0; i < reps; i++) work();
      // Nanoseconds to milliseconds, then per pass: 30,000,000 ns over 2 passes gives 15 ms.
      return Number(process.hrtime.bigint() - start) / 1e6 / reps;
    };
    // Parsed once, outside the timing, so the decode figure holds no parsing.
    const parsed: unknown = JSON.parse(body);
    const parse: number[] = [];
    const decode: number[] = [];
    // Interleaved, so drift hits both alike; the first two rounds warm the JIT up.
    for (let r = 0; r < rounds + 2; r++) {
      parse.push(time(() => JSON.parse(body)));
      decode.push(time(() => SalesData.listFromJson(parsed)));
    }
    const p = median(parse.slice(2));
    const d = median(decode.slice(2));
    const share = d / p;
    // The 10,000-site row alone is held to the goal; the others pass null and are only reported.
    row(
      `decoding ${count.toLocaleString('en-US')} sites, after JSON.parse`,
      `${fmt(d)} ms (${fmt((d * 1000) / count, 2)} µs/site) = ${fmt(share * 100, 0)} % of JSON.parse's ${fmt(p)} ms (${fmt((p * 1000) / count, 2)} µs/site)`,
      count === 10_000 ? '≤ 30 % of JSON.parse' : '',
      count === 10_000 ? share <= 0.3 : null,
    );
  }
}
