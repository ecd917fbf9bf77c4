// The web's colour module against the colour package the UI library ships with.
import * as fc from 'fast-check';
import path from 'node:path';

/**
 * The calls both modules must answer alike, so one chain can run against either. `alpha` reads
 * without an argument and gives a new colour with one.
 */
type Colour = {
  alpha(): number;
  alpha(value: number): Colour;
  rgb(): Colour;
  string(): string;
  hex(): string;
  fade(ratio: number): Colour;
  lighten(ratio: number): Colour;
  darken(ratio: number): Colour;
  isLight(): boolean;
  mix(other: Colour, weight?: number): Colour;
};
/**
 * A colour goes back in only to the module that made it: ours returns its own instances unchanged
 * and throws on any other object. The chains therefore build both sides of a mix with the same
 * `make`.
 */
type Make = (input: string | Colour) => Colour;

// Both are CommonJS and untyped here.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const ours = require('./paper_color') as Make;
// The copy of the package that the UI library itself resolves.
const paperColour = require.resolve('color', {
  paths: [path.dirname(require.resolve('react-native-paper/package.json'))],
});
// eslint-disable-next-line @typescript-eslint/no-require-imports
const oracle = require(paperColour) as Make;

const channel = fc.integer({ min: 0, max: 255 });
/**
 * Each number from 0 to 15 becomes one hex digit, so the text has exactly `n` of them.
 */
const hexDigits = (n: number) =>
  fc
    .array(fc.integer({ min: 0, max: 15 }), { minLength: n, maxLength: n })
    .map((ds) => ds.map((d) => d.toString(16)).join(''));
/**
 * Alphas are whole hundredths, so they never print in exponent form, which our pattern does not
 * read.
 */
const colourText = fc.oneof(
  fc.constantFrom(3, 4, 6, 8).chain((n) => hexDigits(n).map((d) => `#${d}`)),
  fc.tuple(channel, channel, channel).map(([r, g, b]) => `rgb(${r}, ${g}, ${b})`),
  fc
    .tuple(channel, channel, channel, fc.integer({ min: 0, max: 100 }))
    .map(([r, g, b, a]) => `rgba(${r},${g},${b},${a / 100})`),
  fc.constantFrom('white', 'black', 'transparent', '#E91E63', '#FAFAFA', '#000000DD'),
);
/**
 * Both ends matter: mixing transparent into an opaque colour at 1 gives w = 1 and a = -1, where
 * `mix` must avoid dividing by 1 + w * a = 0.
 */
const ratio = fc.integer({ min: 0, max: 100 }).map((n) => n / 100);

/** Each chain the UI library calls, as a name and what it gives. */
const CHAINS: [string, (make: Make, a: string, b: string, r: number) => unknown][] = [
  ['alpha(r).rgb().string()', (make, a, _b, r) => make(a).alpha(r).rgb().string()],
  ['fade(r).rgb().string()', (make, a, _b, r) => make(a).fade(r).rgb().string()],
  ['lighten(r).rgb().string()', (make, a, _b, r) => make(a).lighten(r).rgb().string()],
  ['darken(r).rgb().string()', (make, a, _b, r) => make(a).darken(r).rgb().string()],
  ['mix(b, r).rgb().string()', (make, a, b, r) => make(a).mix(make(b), r).rgb().string()],
  ['mix(b, r).hex()', (make, a, b, r) => make(a).mix(make(b), r).hex()],
  ['rgb().string()', (make, a) => make(a).rgb().string()],
  ['hex()', (make, a) => make(a).hex()],
  ['isLight()', (make, a) => make(a).isLight()],
  ['alpha()', (make, a) => make(a).alpha()],
];

test.each(CHAINS)('%s gives what the colour package gives', (_name, chain) => {
  fc.assert(
    fc.property(colourText, colourText, ratio, (a, b, r) => {
      // Compared exactly, with no tolerance, so the order of rounding has to match too.
      expect(chain(ours, a, b, r)).toEqual(chain(oracle, a, b, r));
    }),
    { numRuns: 1500 },
  );
});

// Fixed answers that hold without the package. For the mix, both alphas are 1, so pink's share is
// 0.12 and green is 0.12 * 30 + 0.88 * 255 = 228, or E4.
test.each([
  ['#E91E63 at 0.32', () => ours('#E91E63').alpha(0.32).rgb().string(), 'rgba(233, 30, 99, 0.32)'],
  [
    '#E91E63 lightened by 0.3',
    () => ours('#E91E63').lighten(0.3).rgb().string(),
    'rgb(240, 102, 149)',
  ],
  ['white with 0.12 of pink', () => ours('white').mix(ours('#E91E63'), 0.12).hex(), '#FCE4EC'],
  ['transparent', () => ours('transparent').alpha(), 0],
])('%s', (_what, made, expected) => {
  // Made here rather than in the table, so a throw fails its own case only.
  expect(made()).toEqual(expected);
});

test.each([['#12345'], [''], ['rgb(1, 2)']])('%p is refused as the package refuses it', (text) => {
  // The package goes first, to prove the expected wording is really its own.
  expect(() => oracle(text)).toThrow(`Unable to parse color from string: ${text}`);
  expect(() => ours(text)).toThrow(`Unable to parse color from string: ${text}`);
});

// Narrower than the package on purpose: the library and the app name no other colours.
test.each([['red'], ['hsl(0, 50%, 50%)'], ['rgb(1.5, 2, 3)']])(
  '%p is refused, not guessed',
  (text) => {
    expect(() => ours(text)).toThrow(`Unable to parse color from string: ${text}`);
  },
);
