// The browser build's component tests: modules resolve as the browser build resolves them
// (`*.web.*` first, "browser" package entries, Babel told the platform is web), rendered with React
// Native's host components so the same Testing Library queries work on every platform. The real
// react-native-web DOM output is what the browser tests in e2e/ check.
const path = require('node:path');

const { getIOSPreset, getWebPreset } = require('jest-expo/config/getPlatformPreset');

module.exports = function getWebResolutionPreset() {
  const preset = getIOSPreset();
  const transform = {};
  for (const [pattern, value] of Object.entries(preset.transform)) {
    const [transformer, options] = Array.isArray(value) ? value : [value];
    transform[pattern] = options?.caller
      ? [transformer, { ...options, caller: { ...options.caller, platform: 'web' } }]
      : value;
  }
  return {
    ...preset,
    transform,
    // Platform files are picked by the order of these extensions (`.web.tsx` before `.tsx`).
    moduleFileExtensions: getWebPreset().moduleFileExtensions,
    haste: { ...preset.haste, defaultPlatform: 'web', platforms: ['web'] },
    testEnvironment: path.join(__dirname, 'environment.js'),
    resolver: path.join(__dirname, 'resolver.js'),
  };
};
