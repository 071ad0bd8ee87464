// Every Jest project of the repository, so one `jest` run covers them all.
module.exports = {
  // Every screen test file loads the whole React Native stack; more workers than this only compete for a
  // machine that runs other builds too.
  maxWorkers: 4,
  // On a machine busy with other builds a test that renders the app or starts a server can take many
  // seconds without anything being wrong; only a hang should exceed this.
  testTimeout: 60_000,
  // A worker told to end exits at once, but the system takes a while to free a large process's memory (a few tenths
  // of a second per GB on a busy machine), and Jest kills, and warns about, one it has not seen gone within half a
  // second. Workers whose heap has grown past this after a file are replaced before the next.
  workerIdleMemoryLimit: '700MB',
  projects: [...require('./app/jest.config').projects, require('./service/jest.config')],
};
