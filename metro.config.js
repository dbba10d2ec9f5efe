const { subscribe } = require('node:diagnostics_channel');

const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// Phone release bundles require each module where it is first used rather than at the top of the
// module that imports it, so start-up evaluates only what the first screen touches. Development
// builds keep the order the code reads in, and the web build its own.
const getTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (entryPoints, options, getDependenciesOf) => {
  const defaults = await getTransformOptions(entryPoints, options, getDependenciesOf);
  return {
    ...defaults,
    transform: {
      ...defaults.transform,
      inlineRequires: !options.dev && options.platform !== 'web',
    },
  };
};

// The development server sends the built app's Content-Security-Policy and security headers (from
// web/build/hostingHeaders.ts, the source of dist/_headers too), so a policy fault shows the moment a
// developer opens the page. They are set as each request reaches the server, ahead of every
// handler: Expo answers the page itself before any middleware a project adds (enhanceMiddleware
// only wraps the bundler's own handler), and the page is what the policy governs. React Native's
// debugger pages, served alongside for phones, are no part of the app and keep their own rules.
// The TypeScript source is loaded on the first request, so a build that serves nothing (an export,
// a phone's release bundle) never needs tsx.
function developmentHeaderEntries() {
  const { developmentHeaders } = require('tsx/cjs/api').require(
    './web/build/hostingHeaders.ts',
    __filename,
  );
  const serviceUrl = process.env.EXPO_PUBLIC_API_URL || 'http://127.0.0.1:8787/';
  return Object.entries(developmentHeaders(new URL(serviceUrl).origin));
}

let developmentHeaderList;
subscribe('http.server.request.start', ({ request, response }) => {
  if (request.url?.startsWith('/debugger-frontend')) return;
  developmentHeaderList ??= developmentHeaderEntries();
  for (const [name, value] of developmentHeaderList) response.setHeader(name, value);
});

module.exports = config;
