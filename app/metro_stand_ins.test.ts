/*
 * Checks the guards in metro_stand_ins against the library packages installed here and against
 * altered copies of their files. Each redirect reads library source as text when it is called, so
 * a test makes a changed copy in a temporary folder, passes its path in place of the default and
 * expects the call to throw. The calendar redirect also returns a lookup function, which is asked
 * directly which file answers a request from a given folder.
 */
import { cpSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

type Redirect = { readonly request: string; readonly filePath: string };
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { paperShadowRedirect, calendarInputRedirect } = require('./metro_stand_ins') as {
  paperShadowRedirect: (shadowFile?: string, colorsFile?: string) => Redirect;
  calendarInputRedirect: (
    dateFolder?: string,
  ) => (request: string, originFolder: string, resolve: (name: string) => string) => string | null;
};

const paper = dirname(require.resolve('react-native-paper/package.json'));
const shadowFile = join(paper, 'lib/module/styles/shadow.js');
const colorsFile = join(paper, 'lib/module/styles/themes/v2/colors.js');

/** A copy of one of the library's files, changed. */
function changed(file: string, change: (source: string) => string): string {
  // A new folder for every call keeps copies apart, and the installed package is never written to.
  // The copy works outside its package because the redirect only reads its text and never runs it.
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

  // The redirect skips the first MD2Colors it finds, the import itself, so a line added at the end
  // counts as a use. With `.white` the name taken is white; with no member after it, the whole
  // table is reported. The third change fails earlier, at the check of the import's form.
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

describe('the redirect of the calendar typed entry', () => {
  const dates = dirname(require.resolve('react-native-paper-dates/package.json'));
  const standIns = join(__dirname, 'src/bundler_stand_ins');
  // Stands in for the bundler's resolution. The lookup calls it twice: on the package name, to
  // find the build in use, then on a path in that build without its extension, such as
  // lib/commonjs/TextInputMask, which becomes TextInputMask.js.
  const resolve = (name: string) => require.resolve(name);

  it.each([
    ['./inputUtils', 'calendar_date_input.ts', 'react-native-paper-dates/Date/inputUtils', 'Date/inputUtils.js'],
    ['../TextInputMask', 'calendar_masked_input.tsx', 'react-native-paper-dates/TextInputMask', 'TextInputMask.js'],
  ])(
    'answers %s in every build of the library with ours, and ours with the module of the build in use',
    (request, standIn, libraryName, libraryFile) => {
      const answer = calendarInputRedirect();
      for (const build of ['src', 'lib/module', 'lib/commonjs']) {
        expect(answer(request, join(dates, build, 'Date'), resolve)).toBe(join(standIns, standIn));
      }
      expect(answer(libraryName, standIns, resolve)).toBe(join(dates, 'lib/commonjs', libraryFile));
      // The same relative request from a folder outside the library gets null, which leaves it to
      // the usual resolution.
      expect(answer(request, join(__dirname, 'src/widgets'), resolve)).toBeNull();
    },
  );

  it.each<[string, (folder: string) => void, RegExp]>([
    [
      'another file reads typed dates too',
      (folder) => writeFileSync(join(folder, 'Other.tsx'), "import useDateInput from './inputUtils'\n"),
      /DatePickerInputWithoutModal.tsx, Other.tsx reads/,
    ],
    [
      'another file reads the masked input too',
      (folder) => writeFileSync(join(folder, 'Other.tsx'), "import TextInputWithMask from '../TextInputMask'\n"),
      /DatePickerInputWithoutModal.tsx, Other.tsx reads ..\/TextInputMask/,
    ],
    [
      'the input reads them otherwise',
      (folder) => {
        // With the import renamed, the list of readers for ./inputUtils is empty, which the
        // message words as "no file".
        const input = join(folder, 'DatePickerInputWithoutModal.tsx');
        writeFileSync(input, readFileSync(input, 'utf8').replace("from './inputUtils'", "from './dateInput'"));
      },
      /no file reads/,
    ],
  ])('stops the build when %s', (_, change, message) => {
    const folder = join(mkdtempSync(join(tmpdir(), 'dates-')), 'Date');
    cpSync(join(dates, 'src/Date'), folder, { recursive: true });
    change(folder);
    expect(() => calendarInputRedirect(folder)).toThrow(message);
  });
});
