// Stands in for `react-native-paper/lib/module/styles/themes/v2/colors` as the library's shadow helper
// imports it: all that helper takes from its Material 2 colour table.
export const black = '#000000';
