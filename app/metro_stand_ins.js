// The library modules that the bundler (metro.config.js) and the screen tests (jest.config.js) answer
// with our own, smaller files from src/bundler_stand_ins.
const { readdirSync, readFileSync } = require('node:fs');
const path = require('node:path');

const folder = path.join(__dirname, 'src', 'bundler_stand_ins');

/** Each module name as the libraries import it, and the file that answers for it. */
const standIns = {
  // The control library draws icons with a 1.3 MB font; our own component draws only the glyphs in use.
  '@expo/vector-icons/MaterialCommunityIcons': path.join(folder, 'material_community_icons.ts'),
  '@react-native-vector-icons/material-design-icons': path.join(folder, 'material_community_icons.ts'),
  'react-native-vector-icons/MaterialCommunityIcons': path.join(folder, 'material_community_icons.ts'),
  // The control library and the navigation library each bring a general colour package (with its
  // conversion and name tables); both get our own helper, which answers the few calls they make alike.
  color: path.join(folder, 'color.ts'),
  // The UTC date's text methods build date formats as their module loads, the slowest part of a start.
  '@date-fns/utc': path.join(folder, 'date_fns_utc.ts'),
};

const paperFile = (file) => path.join(path.dirname(require.resolve('react-native-paper/package.json')), file);
const exported = (source) =>
  new Map([...source.matchAll(/^export const (\w+) = '([^']*)';$/gm)].map(([, name, value]) => [name, value]));

/**
 * The control library's shadow helper imports its whole Material 2 colour table (24 KB) for one colour;
 * given just that colour, the bundler can drop the rest of the table. The helper is read at every build:
 * should it take another colour, or the table as a whole, the build stops instead of shipping shadows
 * without their colour.
 */
function paperShadowRedirect(
  shadowFile = paperFile('lib/module/styles/shadow.js'),
  colorsFile = paperFile('lib/module/styles/themes/v2/colors.js'),
  ourFile = path.join(folder, 'paper_v2_colors.ts'),
) {
  const request = './themes/v2/colors';
  const shadow = readFileSync(shadowFile, 'utf8');
  const library = exported(readFileSync(colorsFile, 'utf8'));
  const ours = exported(readFileSync(ourFile, 'utf8'));
  const fault = (what) =>
    new Error(
      `${shadowFile} ${what}: ${path.relative(__dirname, ourFile)} no longer stands in for its ${request}; ` +
        'bring it up to date or take its redirect out of metro_stand_ins.js',
    );
  const imports = [...shadow.matchAll(/^import (.*) from '\.\/themes\/v2\/colors';$/gm)].map((match) => match[1]);
  if (imports.length !== 1 || imports[0] !== '* as MD2Colors') {
    throw fault(`imports ${request} as ${imports.join(', ') || 'nothing'}, not as MD2Colors`);
  }
  const uses = [...shadow.matchAll(/\bMD2Colors\b(\.\w+)?/g)].slice(1);
  const taken = new Set(uses.map((use) => use[1]?.slice(1) ?? '(the whole table)'));
  for (const name of taken) {
    if (!ours.has(name)) throw fault(`takes ${name} from ${request}`);
    if (ours.get(name) !== library.get(name)) {
      throw fault(`has ${name} = ${library.get(name) ?? 'nothing'} in ${request}, not ${ours.get(name)}`);
    }
  }
  return { origin: shadowFile, request, filePath: ourFile };
}

/**
 * On the web, the animation module imports its own animated list components, and with them the list
 * virtualisation (about 45 KB), onto every page that animates a control. Both point to one stand-in that
 * refuses to draw. Checked at every build: should the module import them otherwise, the build stops.
 */
function animatedListRedirects(
  animatedFile = path.join(
    path.dirname(require.resolve('react-native-web/package.json')),
    'dist/vendor/react-native/Animated/Animated.js',
  ),
) {
  const requests = ['./components/AnimatedFlatList', './components/AnimatedSectionList'];
  const source = readFileSync(animatedFile, 'utf8');
  for (const request of requests) {
    if (!source.includes(` from '${request}';`)) {
      throw new Error(`${animatedFile} no longer imports ${request}: take its redirect out of metro_stand_ins.js`);
    }
  }
  return { origin: animatedFile, requests, filePath: path.join(folder, 'animated_list.ts') };
}

/**
 * The stack's web view imports the navigation library's header along with the parts it lays screens out
 * with; the app's screens all hide that header. Checked at every build: should the view import other
 * parts, the build stops rather than miss them.
 */
function stackViewElementsRedirect(
  viewFile = path.join(
    path.dirname(require.resolve('@react-navigation/native-stack/package.json')),
    'lib/module/views/NativeStackView.js',
  ),
) {
  const request = '@react-navigation/elements';
  const taken =
    "import { getHeaderTitle, Header, HeaderBackButton, HeaderBackContext, SafeAreaProviderCompat, Screen, useHeaderHeight } from '@react-navigation/elements';";
  if (!readFileSync(viewFile, 'utf8').includes(taken)) {
    throw new Error(`${viewFile} imports other parts of ${request}: bring stack_view_elements.ts up to date`);
  }
  return { origin: viewFile, request, filePath: path.join(folder, 'stack_view_elements.ts') };
}

const datesPackage = 'react-native-paper-dates';

/**
 * The calendar's typed entry makes a Date of the day, month and year it reads, which rolls an impossible
 * date over (31/04 into 1 May), and its masked input hands a text on only once it is whole, so an unfinished
 * one left the date from before to be saved. The hook its input reads with and the masked input are
 * answered by ours: the input hands on every text it shows, and the hook refuses what is not a real date
 * before handing on to the library's own. Ours import the library's modules by names of the package
 * (`react-native-paper-dates/Date/inputUtils`, `react-native-paper-dates/TextInputMask`), answered from the
 * same build of the library as the rest of it (the translations they read live there). The returned
 * function takes a request, the folder of the file asking and the bundler's or the test runner's own
 * resolution, and gives the file that answers, or null for the usual one. Checked at every build: should
 * the library read either module anywhere else, the build stops.
 */
function calendarInputRedirect(
  dateFolder = path.join(path.dirname(require.resolve(`${datesPackage}/package.json`)), 'src', 'Date'),
) {
  const redirects = [
    { request: './inputUtils', library: 'Date/inputUtils', filePath: path.join(folder, 'calendar_date_input.ts') },
    {
      request: '../TextInputMask',
      library: 'TextInputMask',
      filePath: path.join(folder, 'calendar_masked_input.tsx'),
    },
  ];
  const reader = 'DatePickerInputWithoutModal.tsx';
  for (const { request, filePath } of redirects) {
    const readers = readdirSync(dateFolder).filter((file) =>
      readFileSync(path.join(dateFolder, file), 'utf8').includes(`from '${request}'`),
    );
    if (readers.join() !== reader) {
      throw new Error(
        `${dateFolder}: ${readers.join(', ') || 'no file'} reads ${request}, ` +
          `not ${reader} alone: bring ${path.basename(filePath)} up to date`,
      );
    }
  }
  const libraryFolder = /[\\/]react-native-paper-dates[\\/](src|lib[\\/]\w+)[\\/]Date$/;
  return (moduleName, originFolder, resolve) => {
    for (const { request, library, filePath } of redirects) {
      if (moduleName === request && libraryFolder.test(originFolder)) return filePath;
      if (moduleName === `${datesPackage}/${library}` && originFolder === folder) {
        return resolve(path.join(path.dirname(resolve(datesPackage)), library));
      }
    }
    return null;
  };
}

module.exports = {
  standIns,
  paperShadowRedirect,
  animatedListRedirects,
  stackViewElementsRedirect,
  calendarInputRedirect,
};
