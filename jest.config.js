// Every Jest project of the repository, so one `jest` run covers them all.
module.exports = {
  // Every screen test file loads the whole React Native stack; more workers than this only compete for a
  // machine that runs other builds too.
  maxWorkers: 4,
  // On a machine busy with other builds a test that renders the app or starts a server can take many
  // seconds without anything being wrong; only a hang should exceed this.
  testTimeout: 60_000,
  projects: [...require('./app/jest.config').projects, require('./service/jest.config')],
};
