// React Native as the browser-build component tests see it: the library itself, plus the one
// react-native-web addition that libraries' browser code calls, `unstable_createElement` (draws a
// DOM tag; here it becomes a host element that Testing Library can query like any other).
const React = require('react');
const ReactNative = require('react-native');

const unstable_createElement = (type, props, ...children) =>
  React.createElement(type, props, ...children);

module.exports = new Proxy(ReactNative, {
  get: (target, name) =>
    name === 'unstable_createElement' ? unstable_createElement : target[name],
});
