import { type Look, moreContrastLook, standardLook } from './theme';

/** WCAG's contrast ratio of two opaque `#rrggbb` colours. */
function contrast(one: string, other: string): number {
  const luminance = (hex: string) => {
    const [r, g, b] = [1, 3, 5].map((at) => {
      const channel = parseInt(hex.slice(at, at + 2), 16) / 255;
      return channel <= 0.03928 ? channel / 12.92 : ((channel + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r! + 0.7152 * g! + 0.0722 * b!;
  };
  const [light, dark] = [luminance(one), luminance(other)].sort((a, b) => b - a);
  return (light! + 0.05) / (dark! + 0.05);
}

/** `colour` drawn at `strength` (0-1) over `background`, as `#rrggbb`. */
function faded(colour: string, strength: number, background: string): string {
  const channel = (hex: string, at: number) => parseInt(hex.slice(at, at + 2), 16);
  return `#${[1, 3, 5]
    .map((at) => Math.round(channel(colour, at) * strength + channel(background, at) * (1 - strength)))
    .map((value) => value.toString(16).padStart(2, '0'))
    .join('')}`;
}

const text = 4.5;
const control = 3;
const white = '#FFFFFF';

/** Every colour that carries a text or marks a control, on each background it is drawn on. */
const pairs = ({ brand, paper: { colors } }: Look): [string, string, string, number][] => [
  ['orange text', brand.orange, white, text],
  ['orange text on a pressed card', brand.orange, '#F6F6F6', text],
  ['white text on an orange button', white, brand.orange, text],
  ['orange tab icon on its indicator', brand.orange, '#FCE4DA', control],
  ['orange outline', brand.orange, white, control],
  ['green text', brand.green, white, text],
  ['green text on a pressed card', brand.green, '#F6F6F6', text],
  ['green stripe', brand.green, white, control],
  ['grey text', brand.grey, white, text],
  ['grey text on a form page', brand.grey, '#F5F5F5', text],
  ['grey border of a dashed area', brand.grey, '#F4F4F4', control],
  ['grey radio ring', brand.grey, white, control],
  ['red text', brand.red, white, text],
  ['pink stripe', brand.pink, white, control],
  ['saved heart', brand.saved, white, control],
  ['black text', brand.black, white, text],
  ['ink text', brand.ink, white, text],
  ['body text', brand.text, white, text],
  ['muted text', brand.muted, white, text],
  ['muted text in a dashed area', brand.muted, '#F4F4F4', text],
  ['message text', brand.message, white, text],
  ['closed tag', brand.dim, '#EEEEEE', text],
  ['renewal text', brand.quiet, white, text],
  ['drop-down arrow', brand.icon, white, control],
  ['warning text', brand.warning, white, text],
  ['warning tag', brand.warning, '#FDECE6', text],
  ['error text', brand.error, white, text],
  ['card outline', brand.border, white, control],
  ['frame outline', brand.hairline, white, control],
  ['primary text', colors.primary, colors.surface, text],
  ['text on primary', colors.onPrimary, colors.primary, text],
  ['text on a surface', colors.onSurface, colors.surface, text],
  ['label on a surface', colors.onSurfaceVariant, colors.surface, text],
  ['label on white', colors.onSurfaceVariant, white, text],
  ['label in a dialog', colors.onSurfaceVariant, colors.elevation.level3, text],
  ['primary text in a dialog', colors.primary, colors.elevation.level3, text],
  ["date picker's month", faded(colors.onSurfaceVariant, 0.7, colors.elevation.level3), colors.elevation.level3, text],
  ['notice text', colors.inverseOnSurface, colors.inverseSurface, text],
  ['menu text on a chosen row', colors.onSurface, '#FCE4DA', text],
  ['field outline', colors.outline, white, control],
  ['field outline on a surface', colors.outline, colors.surface, control],
  ['error text', colors.error, white, text],
  ['error outline on a surface', colors.error, colors.surface, control],
];

const shortOf = (look: Look) =>
  pairs(look)
    .filter(([, foreground, background, least]) => contrast(foreground, background) < least)
    .map(([name]) => name);

it('measures contrast as WCAG does', () => {
  expect(contrast('#000000', '#FFFFFF')).toBeCloseTo(21);
  expect(contrast('#E35D2D', '#FFFFFF')).toBeCloseTo(3.58, 2);
  expect(contrast('#FFFFFF', '#808080')).toBeCloseTo(3.95, 2);
});

it('reaches 4.5:1 for every text and 3:1 for every control when the system asks for more contrast', () => {
  expect(shortOf(moreContrastLook)).toEqual([]);
});

it("in the standard look falls short only on the specified brand colours and the date picker's faded month", () => {
  expect(shortOf(standardLook)).toEqual([
    'orange text',
    'orange text on a pressed card',
    'white text on an orange button',
    'orange tab icon on its indicator',
    'grey text',
    'grey text on a form page',
    'red text',
    'pink stripe',
    'card outline',
    'frame outline',
    "date picker's month",
  ]);
});

it('keeps the hues and darkens only what falls short', () => {
  const changed = (Object.keys(standardLook.brand) as (keyof Look['brand'])[]).filter(
    (role) => standardLook.brand[role] !== moreContrastLook.brand[role],
  );
  expect(changed).toEqual(['orange', 'grey', 'red', 'pink', 'border', 'hairline']);
  for (const role of changed) {
    expect(contrast(moreContrastLook.brand[role], white)).toBeGreaterThan(contrast(standardLook.brand[role], white));
  }
});
