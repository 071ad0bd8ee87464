// Two projects: Node for services, stores and models (`*.test.ts`; real fetch against loopback
// servers; platform adapters resolve to their web forms), and React Native for screens (`*.test.tsx`).
const transformIgnorePatterns = [
  'node_modules/(?!((jest-)?react-native|@react-native(-community)?)|expo(nent)?|@expo(nent)?/.*|@react-navigation/.*|react-native-.*|@date-fns/.*|date-fns|@material/.*|hono|@hono/.*|color(-string|-convert|-name)?)',
];

module.exports = {
  projects: [
    {
      displayName: 'app-node',
      rootDir: __dirname,
      preset: 'jest-expo/node',
      testMatch: ['<rootDir>/src/**/*.test.ts', '<rootDir>/*.test.ts'],
      transformIgnorePatterns,
    },
    {
      displayName: 'app-screens',
      rootDir: __dirname,
      preset: 'jest-expo/ios',
      testMatch: ['<rootDir>/src/**/*.test.tsx'],
      setupFiles: ['react-native-gesture-handler/jestSetup.js'],
      // What the bundler puts in place of the icon font and of the colour package.
      moduleNameMapper: {
        '^@expo/vector-icons/MaterialCommunityIcons$': '<rootDir>/src/core/vector_icons.ts',
        '^color$': '<rootDir>/src/core/color.ts',
      },
      setupFilesAfterEnv: ['<rootDir>/src/test/setup_screens.ts'],
      transformIgnorePatterns,
    },
  ],
};
