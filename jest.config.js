// Every Jest project of the repository, so one `jest` run covers them all.
module.exports = {
  // Every screen test file loads the whole React Native stack; more workers than this only compete for a
  // machine that runs other builds too.
  maxWorkers: 4,
  projects: [...require('./app/jest.config').projects, require('./service/jest.config')],
};
