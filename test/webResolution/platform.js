// React Native's platform module as the browser build sees it: `OS` is "web" and `select` picks
// the web entry. The rest (constants, version) is the iOS module's, which React Native's own
// test set-up provides.
const Platform = require('react-native/Libraries/Utilities/Platform.ios.js').default;

const WebPlatform = Object.create(Platform, {
  OS: { value: 'web', enumerable: true },
  select: {
    value: (spec) => ('web' in spec ? spec.web : spec.default),
    enumerable: true,
  },
});

module.exports = { __esModule: true, default: WebPlatform };
