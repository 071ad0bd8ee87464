// The screen tests resolve the calendar's typed-entry hook as the bundler does (metro_stand_ins.js).
const { calendarInputRedirect } = require('./metro_stand_ins');

const calendarInput = calendarInputRedirect();

module.exports = (request, options) =>
  calendarInput(request, options.basedir, (name) => options.defaultResolver(name, options)) ??
  options.defaultResolver(request, options);
