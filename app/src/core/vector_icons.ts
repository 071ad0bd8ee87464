// Stands in for the icon-font component that the control library draws its icons with; the
// bundler points that module here (metro.config.js).
export { AppIcon as default } from './icons';
