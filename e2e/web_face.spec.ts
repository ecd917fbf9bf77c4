import fs from 'node:fs';
import path from 'node:path';
import { expect, test } from '@playwright/test';

// The web draws every weight from one variable file, cut down (no hinting, no glyphs reached only
// by layout rules); the phones draw the static TTFs. Text must set as wide on both, weight by
// weight, or a line that fits on a phone would wrap or be cut in the browser.

const root = path.resolve(__dirname, '..');
const asData = (file: string, type: string) =>
  `data:${type};base64,${fs.readFileSync(path.join(root, file)).toString('base64')}`;

/** The page's own rules of its faces, their file given inline. */
function pageFaceRules(): string {
  const html = fs.readFileSync(path.join(root, 'public/index.html'), 'utf8');
  const rules = /<style id="orlivo-font-faces">([\s\S]*?)<\/style>/.exec(html)?.[1];
  if (!rules) throw new Error('public/index.html has no rules of its faces');
  return rules.replace(
    /url\('(\/fonts\/[^']+)'\)/g,
    (_all, url: string) => `url('${asData(`public${url}`, 'font/woff2')}')`,
  );
}

const WEIGHTS = [
  ['OpenSans_400Regular', '400Regular'],
  ['OpenSans_500Medium', '500Medium'],
  ['OpenSans_600SemiBold', '600SemiBold'],
  ['OpenSans_700Bold', '700Bold'],
] as const;

const phoneRules = WEIGHTS.map(
  ([family, weight]) =>
    `@font-face{font-family:'Phone_${family}';src:url('${asData(
      `node_modules/@expo-google-fonts/open-sans/${weight}/${family}.ttf`,
      'font/ttf',
    )}') format('truetype')}`,
).join('\n');

const SAMPLES = [
  'Welcome, Asha Verma',
  '1,431,730.15 · 100.3 % of yesterday',
  'Orlivo - Zürich Bahnhofstraße',
  'São Paulo Centro – Ørestad Syd — Kraków Rynek',
  'Office coffee, fluffy waffles, affirmed',
  '“Nothing matches” … ₹ 2,000',
];

test('each weight of the web face sets text as wide as the phones’ face of that weight', async ({
  page,
}) => {
  await page.setContent(
    `<style>${pageFaceRules()}\n${phoneRules}\nspan{font-size:40px;white-space:nowrap}</style>`,
  );
  const widths = await page.evaluate(
    async ({ weights, samples }) => {
      const measured: { family: string; sample: string; web: number; phone: number }[] = [];
      for (const [family] of weights) {
        // The app names a weight's family with the text's weight left as it is: "normal".
        await document.fonts.load(`40px ${family}`);
        await document.fonts.load(`40px Phone_${family}`);
        for (const sample of samples) {
          const width = (fontFamily: string) => {
            const span = document.createElement('span');
            span.style.fontFamily = fontFamily;
            span.textContent = sample;
            document.body.append(span);
            const w = span.getBoundingClientRect().width;
            span.remove();
            return w;
          };
          measured.push({
            family,
            sample,
            web: width(family),
            phone: width(`Phone_${family}`),
          });
        }
      }
      return measured;
    },
    { weights: WEIGHTS, samples: SAMPLES },
  );
  expect(widths).toHaveLength(WEIGHTS.length * SAMPLES.length);
  // Within a quarter of a pixel at 40 px (the two cut their ligatures' spacing a hair apart); a
  // lost ligature or a wrong weight is pixels off.
  for (const { family, sample, web, phone } of widths) {
    expect.soft(Math.abs(web - phone), `${family}: ${sample}`).toBeLessThan(0.25);
  }
  // The weights differ from each other: each family draws its own weight, not the file's default.
  const first = widths.filter((w) => w.sample === SAMPLES[0]).map((w) => w.web);
  expect(new Set(first.map((w) => w.toFixed(1))).size).toBe(WEIGHTS.length);
});
