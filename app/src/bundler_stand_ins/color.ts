// Stands in for `color`: the colour helper the control and navigation libraries call, built in place of
// that general package and its conversion and colour-name tables: only the calls they make, same results.

type Channels = readonly [number, number, number];

/**
 * Looked up exactly as written, so `White` is refused although hex digits and `rgb` are read in
 * either case.
 */
const named: Readonly<Record<string, readonly [number, number, number, number]>> = {
  transparent: [0, 0, 0, 0],
  black: [0, 0, 0, 1],
  white: [255, 255, 255, 1],
};

const clamp = (value: number, max: number) => Math.max(0, Math.min(max, value));
const roundTo = (value: number, places: number) => Number(value.toFixed(places));

// Made once: the libraries read their colours again on every draw of every control.
const number = '([+-]?\\d*\\.?\\d+(?:e[+-]?\\d+)?)(%?)';
/**
 * Each number fills two groups, its value and its percent sign: values are in groups 1, 3, 5 and
 * 7, signs in the group after each.
 */
const rgbPattern = new RegExp(
  `^rgba?\\(\\s*${number}\\s*,?\\s*${number}\\s*,?\\s*${number}\\s*(?:[,/]\\s*${number}\\s*)?\\)$`,
  'i',
);

type Rgba = readonly [number, number, number, number];

// The libraries parse the same few theme colours on every draw of every control (twelve hearts a page).
const parsed = new Map<string, Rgba>();
/**
 * At this size the whole map is emptied, which bounds memory without tracking which texts are
 * still in use.
 */
const parsedAtMost = 256;

function parse(text: string): Rgba {
  let rgba = parsed.get(text);
  if (rgba === undefined) {
    // Throws for an unreadable text before anything is stored, so a failure is never cached.
    rgba = parseAfresh(text);
    if (parsed.size >= parsedAtMost) parsed.clear();
    parsed.set(text, rgba);
  }
  return rgba;
}

/** `#rgb`, `#rgba`, `#rrggbb`, `#rrggbbaa`, `rgb()`/`rgba()` in either syntax, or a name above. */
function parseAfresh(text: string): Rgba {
  const hex = /^#([\da-f]{3,4}|[\da-f]{6}|[\da-f]{8})$/i.exec(text);
  if (hex) {
    const digits = hex[1]!;
    // Short forms double each digit: `#0008` becomes 00, 00, 00, 88, an alpha of 136/255, about
    // 0.53.
    const pairs = digits.length <= 4 ? [...digits].map((digit) => digit + digit) : digits.match(/../g)!;
    const [r, g, b, a = 255] = pairs.map((pair) => parseInt(pair, 16));
    return [r!, g!, b!, a / 255];
  }
  const rgb = rgbPattern.exec(text);
  if (rgb) {
    // `at` is the group of the value: `20%` gives 51, and a plain 300 is held to 255.
    const channel = (at: number) =>
      clamp(rgb[at + 1] === '%' ? Math.round(Number(rgb[at]) * 2.55) : Number(rgb[at]), 255);
    const alpha = rgb[7] === undefined ? 1 : Number(rgb[7]) / (rgb[8] === '%' ? 100 : 1);
    return [channel(1), channel(3), channel(5), clamp(alpha, 1)];
  }
  const known = named[text];
  if (known) return known;
  throw new Error(`Unable to parse color from string: ${text}`);
}

/**
 * Hue comes out in degrees, saturation and lightness in percent: (255, 0, 51) gives (348, 100,
 * 50).
 */
function toHsl([red, green, blue]: Channels): Channels {
  const [r, g, b] = [red / 255, green / 255, blue / 255];
  const min = Math.min(r, g, b);
  const max = Math.max(r, g, b);
  const delta = max - min;
  let h = 0;
  // Greys have no hue, and `delta` is zero for them, so the divisions below must not be reached.
  if (max === min) h = 0;
  else if (r === max) h = (g - b) / delta;
  else if (g === max) h = 2 + (b - r) / delta;
  else h = 4 + (r - g) / delta;
  h = Math.min(h * 60, 360);
  // Negative when red is largest and blue exceeds green: -12 becomes 348.
  if (h < 0) h += 360;
  const l = (min + max) / 2;
  const s = max === min ? 0 : l <= 0.5 ? delta / (max + min) : delta / (2 - max - min);
  return [h, s * 100, l * 100];
}

function fromHsl([hue, saturation, lightness]: Channels): Channels {
  const [h, s, l] = [hue / 360, saturation / 100, lightness / 100];
  if (s === 0) return [l * 255, l * 255, l * 255];
  // For (348, 100, 50) `t2` is 1 and `t1` is 0; the offsets below then give back 255, 0 and 51.
  const t2 = l < 0.5 ? l * (1 + s) : l + s - l * s;
  const t1 = 2 * l - t2;
  const channel = (offset: number) => {
    let t3 = h + offset;
    // One turn is enough, as the hue lies within 0 to 1 and an offset is at most a third.
    if (t3 < 0) t3 += 1;
    if (t3 > 1) t3 -= 1;
    if (6 * t3 < 1) return (t1 + (t2 - t1) * 6 * t3) * 255;
    if (2 * t3 < 1) return t2 * 255;
    if (3 * t3 < 2) return (t1 + (t2 - t1) * (2 / 3 - t3) * 6) * 255;
    return t1 * 255;
  };
  return [channel(1 / 3), channel(0), channel(-1 / 3)];
}

/**
 * Never changed once made: each operation returns a new colour or this one. Channels keep their
 * fractions until they are written out as text.
 */
class Color {
  private readonly channels: Channels;
  private readonly opacity: number;

  /**
   * `channels` and `opacity` count only when `input` is neither a colour nor a string; they are
   * clamped here, so callers may pass results that overshoot.
   */
  constructor(input?: string | Color | null, channels?: Channels, opacity = 1) {
    if (input instanceof Color) {
      this.channels = input.channels;
      this.opacity = input.opacity;
    } else if (typeof input === 'string') {
      const [r, g, b, a] = parse(input);
      this.channels = [r, g, b];
      this.opacity = a;
    } else {
      this.channels = (channels ?? [0, 0, 0]).map((value) => clamp(value, 255)) as unknown as Channels;
      this.opacity = clamp(opacity, 1);
    }
  }

  alpha(): number;
  alpha(value: number): Color;
  alpha(value?: number): number | Color {
    // Tests for undefined, not falsiness: `alpha(0)` makes a fully transparent colour instead of
    // reading the opacity.
    return value === undefined ? this.opacity : new Color(null, this.channels, value);
  }

  rgb(): Color {
    return this;
  }

  /** `rgb(r, g, b)`, or `rgba(r, g, b, a)` when not opaque. */
  string(): string {
    // Rounds to tenths first, unlike `hex()`: 127.46 becomes 127.5 and then 128 here, but 7F (127)
    // there.
    const [r, g, b] = this.channels.map((value) => Math.round(roundTo(value, 1)));
    return this.opacity === 1 ? `rgb(${r}, ${g}, ${b})` : `rgba(${r}, ${g}, ${b}, ${this.opacity})`;
  }

  toString(): string {
    return this.string();
  }

  /** `#RRGGBB`, without the alpha. */
  hex(): string {
    return `#${this.channels
      .map((value) => Math.round(value).toString(16).padStart(2, '0'))
      .join('')
      .toUpperCase()}`;
  }

  isDark(): boolean {
    const [r, g, b] = this.channels;
    // Weighted brightness, ignoring alpha; `#808080` comes to exactly 128 and so counts as light.
    return (r * 299 + g * 587 + b * 114) / 1000 < 128;
  }

  isLight(): boolean {
    return !this.isDark();
  }

  lighten(ratio: number): Color {
    // The ratio is relative: lightness 50 with 0.2 becomes 60, and black stays black.
    return this.withLightness((lightness) => lightness + lightness * ratio);
  }

  darken(ratio: number): Color {
    return this.withLightness((lightness) => lightness - lightness * ratio);
  }

  fade(ratio: number): Color {
    return this.alpha(this.opacity - this.opacity * ratio);
  }

  /** Mixed as Sass mixes: `weight` of the other colour, alpha weighing in. */
  mix(other: Color, weight = 0.5): Color {
    const w = 2 * weight - 1;
    const a = other.opacity - this.opacity;
    // Equal weights with alphas 1 here and 0.3 there give the other colour 0.15 of the channels.
    // When `w * a` is -1 the divisor would be zero, so `w` is used alone.
    const w1 = ((w * a === -1 ? w : (w + a) / (1 + w * a)) + 1) / 2;
    const w2 = 1 - w1;
    const channels = other.channels.map((value, at) => w1 * value + w2 * this.channels[at]!) as unknown as Channels;
    return new Color(null, channels, other.opacity * weight + this.opacity * (1 - weight));
  }

  /**
   * The changed lightness may pass 100; the constructor then clamps the channels that result.
   */
  private withLightness(change: (lightness: number) => number): Color {
    const [h, s, l] = toHsl(this.channels);
    return new Color(null, fromHsl([h, s, change(l)]), this.opacity);
  }
}

export default function color(input?: string | Color | null): Color {
  return new Color(input);
}
