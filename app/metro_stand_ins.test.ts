import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

type Redirect = { readonly request: string; readonly filePath: string };
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { paperShadowRedirect } = require('./metro_stand_ins') as {
  paperShadowRedirect: (shadowFile?: string, colorsFile?: string) => Redirect;
};

const paper = dirname(require.resolve('react-native-paper/package.json'));
const shadowFile = join(paper, 'lib/module/styles/shadow.js');
const colorsFile = join(paper, 'lib/module/styles/themes/v2/colors.js');

/** A copy of one of the library's files, changed. */
function changed(file: string, change: (source: string) => string): string {
  const copy = join(mkdtempSync(join(tmpdir(), 'paper-')), 'copy.js');
  writeFileSync(copy, change(readFileSync(file, 'utf8')));
  return copy;
}

describe('the redirect of the control library shadow colours', () => {
  it('holds for the library installed', () => {
    expect(paperShadowRedirect()).toMatchObject({
      request: './themes/v2/colors',
      filePath: expect.stringMatching(/paper_v2_colors\.ts$/),
    });
  });

  it.each<[string, (source: string) => string, RegExp]>([
    ['takes another colour', (source) => `${source}\nexport const edge = MD2Colors.white;\n`, /takes white from/],
    ['takes the whole table', (source) => `${source}\nexport const all = MD2Colors;\n`, /takes \(the whole table\)/],
    [
      'imports the table another way',
      (source) => source.replace('* as MD2Colors', '{ black }'),
      /imports .* as \{ black \}/,
    ],
  ])('stops the build when the helper %s', (_, change, message) => {
    expect(() => paperShadowRedirect(changed(shadowFile, change))).toThrow(message);
  });

  it('stops the build when the library changes the colour it takes', () => {
    const colors = changed(colorsFile, (source) =>
      source.replace(/^export const black = '[^']*';$/m, "export const black = '#111111';"),
    );
    expect(() => paperShadowRedirect(shadowFile, colors)).toThrow(/has black = #111111/);
  });
});
