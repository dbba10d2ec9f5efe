const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// The validation library re-exports error texts in some forty languages as `locales`, which the app
// never reads (its messages come from its own catalogue). Metro keeps every re-export, so that
// index is swapped for one holding English only, the library's built-in default.
const ZOD_LOCALES_INDEX = path.join('zod', 'v4', 'locales', 'index.js');
const ZOD_ENGLISH_ONLY = path.join(__dirname, 'metro', 'zodLocalesEnglishOnly.js');

const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const resolved = (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
  if (resolved.type === 'sourceFile' && resolved.filePath.endsWith(ZOD_LOCALES_INDEX)) {
    return { type: 'sourceFile', filePath: ZOD_ENGLISH_ONLY };
  }
  return resolved;
};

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

module.exports = config;
