// The render benchmark: the screens project's set-up, for the files under src/bench only.
const { projects } = require('./jest.config');

const screens = projects.find((project) => project.displayName === 'app-screens');

module.exports = { ...screens, displayName: 'bench', testMatch: ['<rootDir>/src/bench/*.bench.tsx'] };
