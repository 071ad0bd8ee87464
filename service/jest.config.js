// Tests hash passwords at N = 2^12 instead of 2^17: every in-process service (the screen tests' too) hashes the
// demo password, and the tests log in often. Set here, before Jest starts its workers, so every project gets it.
process.env.QUILLMERE_SCRYPT_COST ??= '12';

/** @type {import('jest').Config} */
module.exports = {
  displayName: 'service',
  rootDir: __dirname,
  testEnvironment: 'node',
  testMatch: ['<rootDir>/src/**/*.test.ts'],
  transform: {
    '\\.ts$': ['babel-jest', { presets: ['babel-preset-expo'], babelrc: false, configFile: false }],
  },
};
