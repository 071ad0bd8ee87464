/*
 * Measures the contrast of colour pairs in both looks and compares each with the least ratio its
 * use needs. A table turns a look into named pairs, and a filter reduces them to the names that
 * fall short, so a failing test prints the uses at fault rather than numbers. The more-contrast
 * look must leave that list empty, while the standard look must match a fixed list exactly. A
 * colour drawn or added in a new place is covered once it has a row in the table.
 */
import { type Look, moreContrastLook, standardLook } from './theme';

/** WCAG's contrast ratio of two opaque `#rrggbb` colours. */
function contrast(one: string, other: string): number {
  // The offsets 1, 3 and 5 skip the `#` and pick red, green and blue. The weights add up to 1, so
  // white comes to 1 and black to 0.
  const luminance = (hex: string) => {
    const [r, g, b] = [1, 3, 5].map((at) => {
      const channel = parseInt(hex.slice(at, at + 2), 16) / 255;
      return channel <= 0.03928 ? channel / 12.92 : ((channel + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r! + 0.7152 * g! + 0.0722 * b!;
  };
  // Sorting puts the lighter first, so the order of the arguments does not matter and the ratio is
  // at least 1. White on black gives 1.05 / 0.05 = 21.
  const [light, dark] = [luminance(one), luminance(other)].sort((a, b) => b - a);
  return (light! + 0.05) / (dark! + 0.05);
}

/** `colour` drawn at `strength` (0-1) over `background`, as `#rrggbb`. */
function faded(colour: string, strength: number, background: string): string {
  // Mixes each channel separately: black at 0.5 over white is 0 + 127.5, rounded to 128, hence
  // `#808080`. Padding keeps a small value such as 5 at two digits, without which the later
  // channels would be read from the wrong place.
  const channel = (hex: string, at: number) => parseInt(hex.slice(at, at + 2), 16);
  return `#${[1, 3, 5]
    .map((at) => Math.round(channel(colour, at) * strength + channel(background, at) * (1 - strength)))
    .map((value) => value.toString(16).padStart(2, '0'))
    .join('')}`;
}

/**
 * Least ratios: a text needs more than an outline, stripe or icon, so one colour pair can pass as
 * a control and fail as a text.
 */
const text = 4.5;
const control = 3;

/** Every colour that carries a text or marks a control, on each background it is drawn on. */
const pairs = ({ brand, paper: { colors } }: Look): [string, string, string, number][] => [
  ['accent text', brand.accent, brand.surface, text],
  ['accent text on a pressed card', brand.accent, brand.pressed, text],
  ['text on an accent button', brand.onAccent, brand.accent, text],
  ['accent tab icon on its indicator', brand.accent, brand.accentTint, control],
  ['accent outline', brand.accent, brand.surface, control],
  ['title text', brand.title, brand.surface, text],
  ['title text on a pressed card', brand.title, brand.pressed, text],
  ['title stripe', brand.title, brand.surface, control],
  ['subtle text', brand.subtle, brand.surface, text],
  ['subtle text on a form page', brand.subtle, brand.canvas, text],
  ['subtle border of a dashed area', brand.subtle, brand.emptyArea, control],
  ['subtle radio ring', brand.subtle, brand.surface, control],
  ['danger text', brand.danger, brand.surface, text],
  ['interview stripe', brand.interview, brand.surface, control],
  ['saved heart', brand.saved, brand.surface, control],
  ['strong text', brand.strongText, brand.surface, text],
  ['ink text', brand.ink, brand.surface, text],
  ['body text', brand.text, brand.surface, text],
  ['muted text', brand.muted, brand.surface, text],
  ['muted text in a dashed area', brand.muted, brand.emptyArea, text],
  ['message text', brand.message, brand.surface, text],
  ['closed tag', brand.dim, brand.closedTint, text],
  ['renewal text', brand.quiet, brand.surface, text],
  ['drop-down arrow', brand.icon, brand.surface, control],
  ['warning text', brand.warning, brand.surface, text],
  ['warning tag', brand.warning, brand.soonTint, text],
  ['error text', brand.error, brand.surface, text],
  ['card outline', brand.border, brand.surface, control],
  ['frame outline', brand.hairline, brand.surface, control],
  ['primary text', colors.primary, colors.surface, text],
  ['text on primary', colors.onPrimary, colors.primary, text],
  ['text on a surface', colors.onSurface, colors.surface, text],
  ['label on a surface', colors.onSurfaceVariant, colors.surface, text],
  ['label on a brand surface', colors.onSurfaceVariant, brand.surface, text],
  ['label in a dialog', colors.onSurfaceVariant, colors.elevation.level3, text],
  ['primary text in a dialog', colors.primary, colors.elevation.level3, text],
  ["date picker's month", faded(colors.onSurfaceVariant, 0.7, colors.elevation.level3), colors.elevation.level3, text],
  ['notice text', colors.inverseOnSurface, colors.inverseSurface, text],
  ['menu text on a chosen row', colors.onSurface, brand.accentTint, text],
  ['field outline on a brand surface', colors.outline, brand.surface, control],
  ['field outline on a surface', colors.outline, colors.surface, control],
  ['scheme error text', colors.error, brand.surface, text],
  ['error outline on a surface', colors.error, colors.surface, control],
];

/**
 * Names come out in the order of the table, which the expected lists below rely on. A ratio
 * exactly at the least passes.
 */
const shortOf = (look: Look) =>
  pairs(look)
    .filter(([, foreground, background, least]) => contrast(foreground, background) < least)
    .map(([name]) => name);

it('measures contrast as WCAG does', () => {
  // Fixed points for the formula, with the lighter colour on either side.
  expect(contrast('#000000', '#FFFFFF')).toBeCloseTo(21);
  expect(contrast('#E35D2D', '#FFFFFF')).toBeCloseTo(3.58, 2);
  expect(contrast('#FFFFFF', '#808080')).toBeCloseTo(3.95, 2);
});

// The month label passes here because this look uses the plain text colour for `onSurfaceVariant`,
// strong enough even at 0.7.
it('reaches 4.5:1 for every text and 3:1 for every control when the system asks for more contrast', () => {
  expect(shortOf(moreContrastLook)).toEqual([]);
});

// The exact list also fails when a pair improves, so it has to be updated with the palette. The
// accent on white, at about 3.58, is listed as text but not as an outline, which needs 3.
it("in the standard look falls short only on the specified brand colours and the date picker's faded month", () => {
  expect(shortOf(standardLook)).toEqual([
    'accent text',
    'accent text on a pressed card',
    'text on an accent button',
    'accent tab icon on its indicator',
    'subtle text',
    'subtle text on a form page',
    'danger text',
    'interview stripe',
    'card outline',
    'frame outline',
    "date picker's month",
  ]);
});

it('keeps the hues and darkens only what falls short', () => {
  const changed = (Object.keys(standardLook.brand) as (keyof Look['brand'])[]).filter(
    (role) => standardLook.brand[role] !== moreContrastLook.brand[role],
  );
  // In the order the standard brand declares its roles; moving a role there changes this list.
  expect(changed).toEqual(['accent', 'subtle', 'danger', 'interview', 'border', 'hairline']);
  for (const role of changed) {
    // Both looks share this surface, so the two ratios differ through the role's colour alone. On
    // white, a higher ratio means a darker colour.
    const surface = standardLook.brand.surface;
    expect(contrast(moreContrastLook.brand[role], surface)).toBeGreaterThan(
      contrast(standardLook.brand[role], surface),
    );
  }
});
