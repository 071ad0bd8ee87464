// Two projects: Node for services, stores and models (`*.test.ts`; real fetch against loopback
// servers; platform adapters resolve to their web forms), and React Native for screens (`*.test.tsx`).
const transformIgnorePatterns = [
  'node_modules/(?!((jest-)?react-native|@react-native(-community)?)|expo(nent)?|@expo(nent)?/.*|@react-navigation/.*|react-native-.*|@date-fns/.*|date-fns|@material/.*|hono|@hono/.*|color(-string|-convert|-name)?)',
];

// The layers' aliases of tsconfig.json, which the bundler reads from there.
const moduleNameMapper = {
  '^@app/main$': '<rootDir>/src/main',
  '^@platform$': '<rootDir>/src/platform',
  '^@(features|widgets|providers|services|models|core|platform|test)/(.*)$': '<rootDir>/src/$1/$2',
  '^@assets/(.*)$': '<rootDir>/assets/$1',
};

const { standIns } = require('./metro_stand_ins');

const standInNames = Object.fromEntries(
  Object.entries(standIns).map(([name, file]) => [`^${name.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}$`, file]),
);

module.exports = {
  projects: [
    {
      displayName: 'app-node',
      rootDir: __dirname,
      preset: 'jest-expo/node',
      testMatch: ['<rootDir>/src/**/*.test.ts', '<rootDir>/*.test.ts', '<rootDir>/scripts/*.test.ts'],
      moduleNameMapper,
      transformIgnorePatterns,
    },
    {
      displayName: 'app-screens',
      rootDir: __dirname,
      preset: 'jest-expo/ios',
      testMatch: ['<rootDir>/src/**/*.test.tsx'],
      setupFiles: ['react-native-gesture-handler/jestSetup.js'],
      // What the bundler puts in place of the icon font, the colour package and the calendar's typed entry.
      moduleNameMapper: { ...moduleNameMapper, ...standInNames },
      resolver: '<rootDir>/jest_resolver.js',
      setupFilesAfterEnv: ['<rootDir>/src/test/setup_screens.ts'],
      transformIgnorePatterns,
    },
  ],
};
