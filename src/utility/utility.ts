import type { TextStyle } from 'react-native';

/** A Material Design colour swatch: the published shades and the primary value. */
export type MaterialSwatch = Readonly<
  Record<50 | 100 | 200 | 300 | 400 | 500 | 600 | 700 | 800 | 900, string>
> & {
  readonly primary: string;
};

const pinkSwatch: MaterialSwatch = {
  50: '#FCE4EC',
  100: '#F8BBD0',
  200: '#F48FB1',
  300: '#F06292',
  400: '#EC407A',
  500: '#E91E63',
  600: '#D81B60',
  700: '#C2185B',
  800: '#AD1457',
  900: '#880E4F',
  primary: '#E91E63',
};

/** The accent palette of the theme (shades 100, 200, 400 and 700). */
export const pinkAccent = {
  100: '#FF80AB',
  200: '#FF4081',
  400: '#F50057',
  700: '#C51162',
  primary: '#FF4081',
} as const;

/** Material grey shades used directly by a few texts. */
export const Grey = { shade600: '#757575', shade700: '#616161' } as const;

export class CustomColor {
  private constructor() {}
  static readonly pink: MaterialSwatch = pinkSwatch;
  /** Black at alpha 0xDD. */
  static readonly kgreyTextColor = '#000000DD';
  static readonly blackGrey = '#3C3C3C';
}

// Only colour, size and weight: the family comes from the surrounding text theme.
export const smallTextStyle: TextStyle = { color: Grey.shade700, fontSize: 12, fontWeight: '400' };
export const extraBigTextStyle: TextStyle = {
  color: Grey.shade700,
  fontSize: 15,
  fontWeight: '500',
};

export const SOMETHING_WRONG_TEXT =
  'Something went wrong, sorry for inconvenience cause you, Please try after some time.';
export const NO_INTERNET_CONN = 'No internet connection';

/** A sign-out whose store kept the figures: the next sign-in erases them before anything else. */
export const SIGNED_OUT_UNERASED_TEXT =
  'Signed out; this device could not erase its stored figures';

/** The one debug log line writer; written in release builds too. */
export function myPrint(value: unknown): void {
  console.log(String(value));
}

/** Two digits, zero first. */
export function twoDigits(n: number): string {
  return n < 10 ? `0${n}` : String(n);
}

export class Utility {
  private constructor() {}

  /**
   * Formats a local date and time as "yyyy-MM-dd hh:mm a" in en-US ("2021-03-05 09:07 PM"); no
   * zone conversion. The year is the year of its era, at least four digits; an invalid date is
   * refused, not written as "NaN".
   */
  static formattedDateTime(dateTime: Date): string {
    const time = dateTime.getTime();
    if (Number.isNaN(time)) throw new RangeError('Invalid time value');
    const fullYear = dateTime.getFullYear();
    const year = String(fullYear > 0 ? fullYear : 1 - fullYear).padStart(4, '0');
    const hours = dateTime.getHours();
    const hour12 = hours % 12 === 0 ? 12 : hours % 12;
    return (
      `${year}-${twoDigits(dateTime.getMonth() + 1)}-${twoDigits(dateTime.getDate())} ` +
      `${twoDigits(hour12)}:${twoDigits(dateTime.getMinutes())} ${hours < 12 ? 'AM' : 'PM'}`
    );
  }
}
