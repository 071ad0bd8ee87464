module.exports = function (api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    // Rewrites `import { Button } from 'react-native-paper'` to per-component imports so the
    // web bundle carries only the controls in use.
    env: {
      production: { plugins: ['react-native-paper/babel'] },
      // Jest runs CommonJS, where `import()` of a lazily loaded screen becomes a deferred require.
      test: { plugins: ['@babel/plugin-transform-dynamic-import'] },
    },
  };
};
