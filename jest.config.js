// Every Jest project of the repository, so one `jest` run covers them all.
module.exports = {
  projects: [...require('./app/jest.config').projects, require('./service/jest.config')],
};
