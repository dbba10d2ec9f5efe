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

module.exports = config;
