// The colour arithmetic the UI library asks for (`color(x).alpha(a).rgb().string()`, fade,
// lighten, darken, mix, isLight, hex), answering in the same form; on the web it stands in for
// the general colour package and its tables (see metro/resolution.js). Inputs: hex (#rgb,
// #rgba, #rrggbb, #rrggbbaa), rgb()/rgba() with whole channels, white, black, transparent.

const clamp = (value, low, high) => Math.min(high, Math.max(low, value));

const KEYWORDS = {
  transparent: [0, 0, 0, 0],
  white: [255, 255, 255, 1],
  black: [0, 0, 0, 1],
};

const HEX = /^#([0-9a-f]{3,4}|[0-9a-f]{6}|[0-9a-f]{8})$/i;
const RGB =
  /^rgba?\(\s*([+-]?\d+)\s*,?\s*([+-]?\d+)\s*,?\s*([+-]?\d+)\s*(?:[,/]\s*([+-]?[\d.]+)(%?)\s*)?\)$/;

/** [red, green, blue, alpha] of a colour text, or undefined. */
function parse(text) {
  const keyword = KEYWORDS[text.trim().toLowerCase()];
  if (keyword) return keyword.slice();
  const hex = HEX.exec(text.trim());
  if (hex) {
    let digits = hex[1];
    if (digits.length <= 4) digits = [...digits].map((d) => d + d).join('');
    const parts = digits.match(/../g).map((pair) => parseInt(pair, 16));
    return [parts[0], parts[1], parts[2], parts.length === 4 ? parts[3] / 255 : 1];
  }
  const rgb = RGB.exec(text.trim());
  if (rgb) {
    let alpha = rgb[4] === undefined ? 1 : parseFloat(rgb[4]);
    if (rgb[5] === '%') alpha /= 100;
    return [
      clamp(parseInt(rgb[1], 10), 0, 255),
      clamp(parseInt(rgb[2], 10), 0, 255),
      clamp(parseInt(rgb[3], 10), 0, 255),
      Number.isNaN(alpha) ? 1 : clamp(alpha, 0, 1),
    ];
  }
  return undefined;
}

/** Hue in degrees, saturation and lightness in per cent. */
function toHsl([red, green, blue]) {
  const r = red / 255;
  const g = green / 255;
  const b = blue / 255;
  const min = Math.min(r, g, b);
  const max = Math.max(r, g, b);
  const delta = max - min;
  let hue = 0;
  if (delta !== 0) {
    if (max === r) hue = (g - b) / delta;
    else if (max === g) hue = 2 + (b - r) / delta;
    else hue = 4 + (r - g) / delta;
  }
  hue = Math.min(hue * 60, 360);
  if (hue < 0) hue += 360;
  const lightness = (min + max) / 2;
  const saturation =
    delta === 0 ? 0 : lightness <= 0.5 ? delta / (max + min) : delta / (2 - max - min);
  // Kept within a turn the way the package keeps it, (h % 360 + 360) % 360, to the last digit.
  return [
    ((hue % 360) + 360) % 360,
    clamp(saturation * 100, 0, 100),
    clamp(lightness * 100, 0, 100),
  ];
}

/** Red, green and blue of hue, saturation and lightness. */
function fromHsl([hue, saturation, lightness]) {
  const h = hue / 360;
  const s = saturation / 100;
  const l = lightness / 100;
  if (s === 0) {
    const grey = l * 255;
    return [grey, grey, grey];
  }
  const high = l < 0.5 ? l * (1 + s) : l + s - l * s;
  const low = 2 * l - high;
  return [1 / 3, 0, -1 / 3].map((offset) => {
    let t = h + offset;
    if (t < 0) t += 1;
    if (t > 1) t -= 1;
    let value;
    if (6 * t < 1) value = low + (high - low) * 6 * t;
    else if (2 * t < 1) value = high;
    else if (3 * t < 2) value = low + (high - low) * (2 / 3 - t) * 6;
    else value = low;
    return value * 255;
  });
}

const twoHex = (n) =>
  Math.round(clamp(n, 0, 255))
    .toString(16)
    .padStart(2, '0')
    .toUpperCase();

class PaperColor {
  constructor(channels, alpha) {
    this.channels = channels;
    this.valpha = alpha;
  }

  /** The alpha, or a colour like this one with the alpha given (kept within 0 to 1). */
  alpha(value) {
    if (value === undefined) return this.valpha;
    return new PaperColor(this.channels, clamp(value, 0, 1));
  }

  rgb() {
    return this;
  }

  /** Channels to a tenth first, then to whole numbers: a channel of 228.48 is written 229. */
  string() {
    const [r, g, b] = this.channels.map((c) => Math.round(Number(clamp(c, 0, 255).toFixed(1))));
    return this.valpha === 1 ? `rgb(${r}, ${g}, ${b})` : `rgba(${r}, ${g}, ${b}, ${this.valpha})`;
  }

  hex() {
    return `#${this.channels.map(twoHex).join('')}`;
  }

  fade(ratio) {
    return this.alpha(this.valpha - this.valpha * ratio);
  }

  lighten(ratio) {
    const [h, s, l] = toHsl(this.channels);
    return new PaperColor(fromHsl([h, s, l + l * ratio]), this.valpha);
  }

  darken(ratio) {
    const [h, s, l] = toHsl(this.channels);
    return new PaperColor(fromHsl([h, s, l - l * ratio]), this.valpha);
  }

  isLight() {
    const [r, g, b] = this.channels;
    return (r * 299 + g * 587 + b * 114) / 1000 >= 128;
  }

  /** This colour with `weight` of the other mixed in, alphas weighing in as they differ. */
  mix(other, weight = 0.5) {
    const w = 2 * weight - 1;
    const a = other.valpha - this.valpha;
    const otherShare = ((w * a === -1 ? w : (w + a) / (1 + w * a)) + 1) / 2;
    const ownShare = 1 - otherShare;
    return new PaperColor(
      this.channels.map((c, i) => otherShare * other.channels[i] + ownShare * c),
      other.valpha * weight + this.valpha * (1 - weight),
    );
  }
}

function color(input) {
  if (input instanceof PaperColor) return input;
  const parsed = typeof input === 'string' ? parse(input) : undefined;
  if (!parsed) throw new Error(`Unable to parse color from string: ${String(input)}`);
  return new PaperColor(parsed.slice(0, 3), parsed[3]);
}

module.exports = color;
