// The web's face registration.
import { FACES_STYLE_ID, faceRules, registerFaces, useFaces } from './font_faces.web';

const REGULAR = '/assets/fonts/OpenSans_400Regular.94d1.ttf';
/**
 * The ampersand in the query has to reach the rule as it is; JSON.stringify quotes the address
 * without changing it.
 */
const BOLD = 'http://127.0.0.1:8081/assets/OpenSans_700Bold.ttf?platform=web&hash=6bbd';

// Whole strings are compared, so the order inside a rule counts, and font-weight appears only
// where the file carries a number. Neither 7 nor a uri of 3 yields a string address, so both
// entries drop out and the result is empty.
test.each([
  [
    'the path the web export gives',
    { OpenSans_400Regular: REGULAR },
    `@font-face{font-family:"OpenSans_400Regular";src:url("${REGULAR}");font-display:swap}`,
  ],
  [
    'the object a dev server gives',
    { OpenSans_700Bold: { uri: BOLD } },
    `@font-face{font-family:"OpenSans_700Bold";src:url("${BOLD}");font-display:swap}`,
  ],
  [
    'a variable file, each family at its weight',
    { OpenSans_600SemiBold: { uri: '/fonts/OpenSans.woff2', weight: 600 } },
    '@font-face{font-family:"OpenSans_600SemiBold";src:url("/fonts/OpenSans.woff2");font-weight:600;font-display:swap}',
  ],
  ['a file with no address, left out', { OpenSans_500Medium: 7, Other: { uri: 3 } }, ''],
  [
    'quotes in a name or address, escaped',
    { 'A"B': '/x"y.ttf' },
    '@font-face{font-family:"A\\"B";src:url("/x\\"y.ttf");font-display:swap}',
  ],
])('%s', (_what, files, rules) => {
  expect(faceRules(files)).toBe(rules);
});

// The first useFaces call adds the style element; the two later calls find its id in the document
// and return early, which leaves one. This needs a page that starts without that id, and the cases
// above keep it so, since faceRules only builds a string.
test('the rules go into the page once, one face a rule, and text may name the faces at once', () => {
  const files = { OpenSans_400Regular: REGULAR, OpenSans_700Bold: { uri: BOLD } };
  expect(useFaces(files)).toBe(true);
  registerFaces(files);
  expect(useFaces(files)).toBe(true);
  const styles = document.head.querySelectorAll(`style#${FACES_STYLE_ID}`);
  expect(styles).toHaveLength(1);
  expect(styles[0].textContent?.split('\n')).toEqual([
    `@font-face{font-family:"OpenSans_400Regular";src:url("${REGULAR}");font-display:swap}`,
    `@font-face{font-family:"OpenSans_700Bold";src:url("${BOLD}");font-display:swap}`,
  ]);
});
