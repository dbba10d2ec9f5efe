// Runs the app's store code under plain Node for benchmarks: the few native-backed modules it touches
// are swapped for small stand-ins with the same behaviour.
const Module = require('node:module');
const path = require('node:path');

const STUBS = {
  'expo-crypto': path.join(__dirname, 'expoCrypto.cjs'),
  'expo-localization': path.join(__dirname, 'expoLocalization.cjs'),
  'expo-secure-store': path.join(__dirname, 'expoSecureStore.cjs'),
  '@react-native-async-storage/async-storage': path.join(__dirname, 'asyncStorage.cjs'),
};

const resolveFilename = Module._resolveFilename;
Module._resolveFilename = function resolveWithStubs(request, ...rest) {
  return STUBS[request] ?? resolveFilename.call(this, request, ...rest);
};
