import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import color from './color';

// The package the libraries would use without ours: every answer is held against each copy of it in the
// lock, as each library would load its own.
type Reference = {
  alpha(value?: number): Reference & number;
  rgb(): Reference;
  string(): string;
  hex(): string;
  isDark(): boolean;
  isLight(): boolean;
  lighten(ratio: number): Reference;
  darken(ratio: number): Reference;
  fade(ratio: number): Reference;
  mix(other: Reference, weight?: number): Reference;
};
type Color = (input?: string) => Reference;
const repository = join(__dirname, '..', '..', '..');
const lock = JSON.parse(readFileSync(join(repository, 'package-lock.json'), 'utf8')) as {
  packages: Record<string, { version?: string }>;
};
const copies = Object.entries(lock.packages)
  .filter(([folder]) => /(^|\/)node_modules\/color$/.test(folder))
  .map(([folder, entry]) => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const loaded = require(join(repository, folder)) as Color | { default: Color };
    return [`${entry.version} (${folder})`, 'default' in loaded ? loaded.default : loaded] as const;
  });

// Colours of the app's theme, the control library's tokens and the libraries' own literals.
const inputs = [
  '#E35D2D',
  '#386539',
  '#808080',
  '#FFFFFF',
  '#000000',
  '#fff',
  '#0008',
  '#6750A4',
  '#1C1B1F1F',
  'rgb(227, 93, 45)',
  'rgba(103, 80, 164, 0.12)',
  'rgba(0,0,0,0.54)',
  'rgb(0 0 0 / 50%)',
  'rgb(100%, 50%, 0%)',
  'white',
  'black',
  'transparent',
];
const ratios = [0, 0.08, 0.12, 0.2, 0.5, 0.9, 1];

describe.each(copies)('color, held against the package %s', (_, reference) => {
  /** Red, green, blue and alpha of a colour string in any syntax the reference reads. */
  const values = (text: string) => (/\((.*)\)/.exec(reference(text).rgb().string())?.[1] ?? '').split(', ').map(Number);

  it.each(inputs)('reads %s as the libraries package does', (input) => {
    const ours = color(input);
    const theirs = reference(input);
    expect(ours.string()).toBe(theirs.string());
    expect(ours.rgb().string()).toBe(theirs.rgb().string());
    expect(ours.hex()).toBe(theirs.hex());
    expect(ours.alpha()).toBe(theirs.alpha());
    expect([ours.isDark(), ours.isLight()]).toEqual([theirs.isDark(), theirs.isLight()]);
  });

  it.each(inputs)('changes %s as the libraries package does', (input) => {
    for (const ratio of ratios) {
      const ours = color(input);
      const theirs = reference(input);
      expect(ours.alpha(ratio).rgb().string()).toBe(theirs.alpha(ratio).rgb().string());
      expect(ours.fade(ratio).string()).toBe(theirs.fade(ratio).string());
      expect(ours.darken(ratio).rgb().string()).toBe(theirs.darken(ratio).rgb().string());
      expect(ours.lighten(ratio).rgb().string()).toBe(theirs.lighten(ratio).rgb().string());
      // Theirs answers in hue-based syntax rounded to tenths here, which can move a channel by one.
      const [r, g, b, a] = values(theirs.darken(ratio).string());
      const darker = values(ours.darken(ratio).string());
      [r, g, b].forEach((value, at) => expect(Math.abs(darker[at]! - value!)).toBeLessThanOrEqual(1));
      expect(darker[3]).toBe(a);
      expect(ours.mix(color('white'), ratio).hex()).toBe(theirs.mix(reference('white'), ratio).hex());
      expect(ours.mix(color('rgba(0, 0, 0, 0.3)'), ratio).rgb().string()).toBe(
        theirs.mix(reference('rgba(0, 0, 0, 0.3)'), ratio).rgb().string(),
      );
    }
  });

  it('takes no colour as black, and refuses what it cannot read', () => {
    expect(color().string()).toBe(reference().string());
    expect(color(undefined).string()).toBe('rgb(0, 0, 0)');
    expect(() => color('nonsense')).toThrow('Unable to parse color from string: nonsense');
    expect(() => color('#12345')).toThrow('Unable to parse color from string: #12345');
    expect(() => color('White')).toThrow('Unable to parse color from string: White');
  });
});
