// Evaluating every module of the landing page at once is one long task on a slow phone: in steps, each a
// task of its own, the page answers taps and paints between them. Each step evaluates what it needs that
// the steps before it have not; a `require` evaluates its module when its step runs, where an `import`
// would at once (and a library's whole entry, required, would bring every one of its exports along).
/* eslint-disable @typescript-eslint/no-require-imports -- see above */
const steps: (() => unknown)[] = [
  () => require('react-dom/client'),
  // The platform library's larger parts by their own files, each a step.
  () => require('react-native-web/dist/exports/StyleSheet'),
  () => require('react-native-web/dist/exports/View'),
  () => require('@widgets/content_column'),
  () => require('@platform'),
  () => require('@features/routes'),
  () => require('react-native-web/dist/exports/Animated'),
  () => require('@core/theme/look'),
  () => require('react-native-web/dist/exports/ScrollView'),
  () => require('@widgets/list_area'),
  () => require('react-native-web/dist/exports/TextInput'),
  () => require('@widgets/search_field'),
  () => require('react-native-web/dist/exports/Image'),
  () => require('@features/auth/view/router_page'),
  () => require('@features/landing/view/splash_page'),
  () => (require('./main') as typeof import('./main')).main(),
];

function step(): void {
  steps.shift()?.();
  if (steps.length > 0) setTimeout(step, 0);
}

/** Starts the app, a step at a time: the first too, so the bundle's own evaluation is a task of its own. */
export function start(): void {
  setTimeout(step, 0);
}
