// Day grouping is tested in a zone away from UTC, so local-time mistakes show.
process.env.TZ = 'Asia/Kolkata';

const { getAndroidPreset, getIOSPreset } = require('jest-expo/config/getPlatformPreset');

// Which tests run where:
// - component tests (`*.test.tsx`) run once per platform, so each platform's `.ios`/`.android`/
//   `.web` modules are rendered the way the app loads them there;
// - logic tests (`*.test.ts`) have nothing platform-specific in them and run once, on iOS;
// - a test named `*.ios.test.*`, `*.android.test.*` or `*.web.test.*` only makes sense on that
//   platform and runs there alone; `*.native.test.*` runs on both phones and not in the browser.
const PLATFORMS = {
  ios: getIOSPreset,
  android: getAndroidPreset,
  web: require('./test/webResolution/preset'),
};
const NAMED_FOR = (platforms) => `\\.(${platforms.join('|')})\\.test\\.tsx?$`;
const isPhone = (platform) => platform !== 'web';

const SETUP_FILES = [
  '<rootDir>/test/setup.ts',
  '<rootDir>/node_modules/@react-native-google-signin/google-signin/jest/build/jest/setup.js',
];

const shared = {
  transformIgnorePatterns: [
    '/node_modules/(?!(.pnpm|react-native|@react-native|@react-native-community|expo|@expo|@expo-google-fonts|react-navigation|@react-navigation|react-redux|@reduxjs/toolkit|redux|immer|reselect))',
    '/node_modules/@react-native/babel-preset/',
  ],
};

function project(platform) {
  // Options that only the root configuration may hold are dropped from each project.

  const { passWithNoTests, watchPlugins, ...preset } = PLATFORMS[platform]();
  const others = Object.keys(PLATFORMS).filter((name) => name !== platform);
  return {
    ...preset,
    ...shared,
    setupFiles: [...(preset.setupFiles ?? []), ...SETUP_FILES],
    setupFilesAfterEnv: [
      ...(preset.setupFilesAfterEnv ?? []),
      '<rootDir>/test/animationCallbacksInAct.ts',
    ],
    displayName: {
      name: platform,
      color: { ios: 'white', android: 'green', web: 'magenta' }[platform],
    },
    moduleNameMapper: {
      ...preset.moduleNameMapper,
      '^@/(.*)$': '<rootDir>/src/$1',
      // The barcode generator's phone and browser builds are ES modules; its CommonJS build for
      // Node holds the same encoders.
      '^bwip-js$': '<rootDir>/node_modules/bwip-js/dist/bwip-js-node.js',
    },
    testMatch: [
      platform === 'ios' ? '<rootDir>/**/*.test.ts?(x)' : '<rootDir>/**/*.test.tsx',
      `<rootDir>/**/*.${platform}.test.ts?(x)`,
      ...(isPhone(platform) ? ['<rootDir>/**/*.native.test.ts?(x)'] : []),
    ],
    testPathIgnorePatterns: [
      '/node_modules/',
      '/e2e/',
      '/dist/',
      NAMED_FOR(isPhone(platform) ? others : [...others, 'native']),
    ],
  };
}

module.exports = { projects: Object.keys(PLATFORMS).map(project) };
