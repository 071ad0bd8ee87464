// Stands in for `@expo/vector-icons/MaterialCommunityIcons` (and the two other names of that icon font),
// the component the control library draws its icons with; the bundler points those modules here
// (metro.config.js).
export { AppIcon as default } from '@core/icons/icons';
