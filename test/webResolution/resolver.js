// Resolves modules for the browser-build component tests. The browser build's Babel step rewrites
// `import { View } from 'react-native'` into react-native-web's modules; here each of those is
// answered by React Native's own export instead, so Testing Library sees the host components it
// knows, while every `*.web.*` module of the app and its libraries is still the one loaded. React
// Native's own files keep resolving as on iOS (they have no browser versions), except its platform
// module, which says "web".
const { existsSync, mkdirSync, writeFileSync } = require('node:fs');
const path = require('node:path');

const REACT_NATIVE_DIR = path.dirname(require.resolve('react-native/package.json'));
const SHIM_DIR = path.join(__dirname, '..', '..', 'node_modules', '.cache', 'web-resolution');
const WEB_EXPORT = /^react-native-web\/dist\/(?:cjs\/)?exports\/([A-Za-z]+)(?:\/index(?:\.js)?)?$/;
const WEB_INDEX = /^react-native-web(?:\/dist(?:\/cjs)?(?:\/index(?:\.js)?)?)?$/;
const PLATFORM_MODULE = path.join(__dirname, 'platform.js');
const REACT_NATIVE_MODULE = path.join(__dirname, 'reactNative.js');
const EMPTY_MODULE = path.join(__dirname, 'empty.js');
const LIVE_RELOAD_SETUP = /[\\/]expo[\\/]build[\\/]async-require[\\/]setup\.js$/;
const IOS_EXTENSIONS = ['.ios.js', '.native.js', '.js', '.json'];
const INSIDE_REACT_NATIVE = /[\\/]node_modules[\\/](?:react-native|@react-native[\\/][^\\/]+)[\\/]/;
const ALIASES = {
  // Where the browser build's bundler finds the asset registry of React Native's current layout.
  '@react-native/assets-registry/registry': path.join(REACT_NATIVE_DIR, 'src/asset-registry.js'),
};

function shimFor(name) {
  const file = path.join(SHIM_DIR, `${name}.js`);
  if (!existsSync(file)) {
    mkdirSync(SHIM_DIR, { recursive: true });
    const reactNative = JSON.stringify(REACT_NATIVE_MODULE);
    writeFileSync(
      file,
      `module.exports = { __esModule: true, default: require(${reactNative}).${name} };\n`,
    );
  }
  return file;
}

module.exports = (request, options) => {
  if (ALIASES[request]) return ALIASES[request];
  const webExport = WEB_EXPORT.exec(request);
  if (webExport) return shimFor(webExport[1]);
  const fromReactNative = INSIDE_REACT_NATIVE.test(`${options.basedir}${path.sep}`);
  const fromHere = options.basedir === __dirname;
  if (request === 'react-native' || WEB_INDEX.test(request)) {
    return fromReactNative || fromHere
      ? options.defaultResolver('react-native', options)
      : REACT_NATIVE_MODULE;
  }
  const resolved = options.defaultResolver(
    request,
    fromReactNative ? { ...options, extensions: IOS_EXTENSIONS } : options,
  );
  if (LIVE_RELOAD_SETUP.test(resolved)) return EMPTY_MODULE;
  const isPlatformModule = /react-native[\\/]Libraries[\\/]Utilities[\\/]Platform(\.ios)?\.js$/;
  // The stand-in itself builds on the iOS module.
  if (isPlatformModule.test(resolved) && !fromHere) {
    return PLATFORM_MODULE;
  }
  return resolved;
};
