// The calendar library's own typed-entry modules: the bundler answers these names from the build of the
// library in use (metro_stand_ins.js), whose types are these.
declare module 'react-native-paper-dates/Date/inputUtils' {
  export { default } from 'react-native-paper-dates/lib/typescript/Date/inputUtils';
}
declare module 'react-native-paper-dates/TextInputMask' {
  export { default } from 'react-native-paper-dates/lib/typescript/TextInputMask';
}
