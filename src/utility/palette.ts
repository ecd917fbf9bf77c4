import { CustomColor, Grey, pinkAccent } from './utility';

export type ColourScheme = 'light' | 'dark';

/** Every colour a screen, dialog or message paints, by what it is for. */
export type Palette = {
  readonly scheme: ColourScheme;
  /** Behind the screens. */
  readonly page: string;
  /** Cards, bars, fields, menus and dialogs. */
  readonly surface: string;
  /** Greeting, figures, field text and the app bar's icons. */
  readonly text: string;
  /** The last-refresh line and the error dialog's description. */
  readonly softText: string;
  /** Secondary texts: the error view's texts, captions of totals, "Please wait...". */
  readonly mutedText: string;
  /** The logout question. */
  readonly quietText: string;
  /** Pink text on a surface: store names, dialog buttons. */
  readonly brandText: string;
  /** Pink marks on the page: spinners. */
  readonly brand: string;
  /** Behind white text: LOGIN. */
  readonly brandFill: string;
  readonly onBrandFill: string;
  /** A field's outline at rest, and its label and placeholder. */
  readonly fieldBorder: string;
  readonly placeholder: string;
  /** A focused field's outline and floating label. */
  readonly fieldFocus: string;
  /** Behind RETRY, and its text. */
  readonly buttonFill: string;
  readonly onButtonFill: string;
  /** Today against yesterday and last year. */
  readonly up: string;
  readonly down: string;
  readonly level: string;
  /** The "Not up to date" badge and the totals' note. */
  readonly warningFill: string;
  readonly warningText: string;
  /** Thin lines that only group: dividers, the bars' borders. */
  readonly hairline: string;
  readonly border: string;
  /** The outline of the store screen's boxes and of the ranking's rows. */
  readonly outline: string;
  /** The keyboard's focus. */
  readonly focusRing: string;
  /** A pressed or hovered icon action. */
  readonly halo: string;
  readonly hover: string;
  /** Over the sign-in picture, and the sign-in card on wide windows. */
  readonly pictureVeil: string;
  /** Behind the logo, whose lettering is drawn for a light background. */
  readonly logoPlate: string;
  readonly formCard: string;
  /** A message at the bottom of the screen. */
  readonly messageFill: string;
  readonly onMessageFill: string;
};

export const lightPalette: Palette = {
  scheme: 'light',
  page: '#F5F5F5',
  surface: '#FFFFFF',
  text: CustomColor.blackGrey,
  softText: CustomColor.kgreyTextColor,
  mutedText: '#5F5F5F',
  quietText: Grey.shade600,
  // Shade 700: the primary reaches only 4.3:1 on white, short of the 4.5:1 body text needs.
  brandText: CustomColor.pink[700],
  brand: CustomColor.pink.primary,
  // Shade 600 (4.9:1 under white text): the nearest to the primary that reaches 4.5:1.
  brandFill: CustomColor.pink[600],
  onBrandFill: '#FFFFFF',
  fieldBorder: '#7D7D7D',
  placeholder: '#666666',
  fieldFocus: CustomColor.pink[700],
  buttonFill: CustomColor.blackGrey,
  onButtonFill: '#FFFFFF',
  up: '#0D4D1F',
  down: '#C62828',
  level: '#5F5F5F',
  warningFill: '#FFF0D6',
  warningText: '#7A3E00',
  hairline: '#0000001F',
  border: '#D6D6D6',
  outline: 'rgba(0, 0, 0, 0.26)',
  focusRing: CustomColor.pink[700],
  halo: 'rgba(60, 60, 60, 0.32)',
  hover: 'rgba(60, 60, 60, 0.16)',
  pictureVeil: 'rgba(0, 0, 0, 0)',
  logoPlate: 'rgba(255, 255, 255, 0)',
  formCard: 'rgba(255, 255, 255, 0.94)',
  messageFill: '#323232',
  onMessageFill: '#FFFFFF',
};

export const darkPalette: Palette = {
  scheme: 'dark',
  page: '#121212',
  surface: '#1E1E1E',
  text: '#E6E6E6',
  softText: 'rgba(255, 255, 255, 0.87)',
  mutedText: '#BDBDBD',
  quietText: '#B3B3B3',
  brandText: CustomColor.pink[200],
  brand: CustomColor.pink[300],
  brandFill: CustomColor.pink[600],
  onBrandFill: '#FFFFFF',
  fieldBorder: '#8C8C8C',
  placeholder: '#ABABAB',
  fieldFocus: CustomColor.pink[200],
  buttonFill: '#E0E0E0',
  onButtonFill: '#1A1A1A',
  up: '#A8E6B5',
  down: '#E57373',
  level: '#BDBDBD',
  warningFill: '#3D2B00',
  warningText: '#FFCC80',
  hairline: '#FFFFFF26',
  border: '#3A3A3A',
  outline: 'rgba(255, 255, 255, 0.38)',
  focusRing: pinkAccent[100],
  halo: 'rgba(230, 230, 230, 0.32)',
  hover: 'rgba(230, 230, 230, 0.16)',
  pictureVeil: 'rgba(0, 0, 0, 0.82)',
  logoPlate: 'rgba(255, 255, 255, 0.92)',
  formCard: 'rgba(30, 30, 30, 0.94)',
  messageFill: '#E6E6E6',
  onMessageFill: '#1A1A1A',
};

export const paletteFor = (scheme: ColourScheme): Palette =>
  scheme === 'dark' ? darkPalette : lightPalette;

/**
 * Styles that depend on the palette, made once per palette: a registered style is made once
 * (on the web, one class), where objects made at each render would be set inline every time.
 */
export function themedStyles<T>(make: (palette: Palette) => T): (palette: Palette) => T {
  const made = new Map<Palette, T>();
  return (palette) => {
    let styles = made.get(palette);
    if (styles === undefined) {
      styles = make(palette);
      made.set(palette, styles);
    }
    return styles;
  };
}
