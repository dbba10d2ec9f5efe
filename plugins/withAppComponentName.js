// The generated native projects start the root component "main"; this app registers itself as
// the name given here, so both native entry points are pointed at it.
const { withAppDelegate, withMainActivity } = require('expo/config-plugins');

// The iOS app delegate of the scene-based template names the component through this property of
// its React Native factory provider (whose default is "main"); it is declared beside the factory.
const FACTORY_DECLARATION = /^(\s*)var reactNativeFactory: RCTReactNativeFactory\?\s*$/m;

function replaceStartName(contents, name) {
  return contents
    .replace(
      /getMainComponentName\(\): String = "main"/,
      `getMainComponentName(): String = "${name}"`,
    )
    .replace(/return "main";/, `return "${name}";`)
    .replace(/withModuleName: "main"/g, `withModuleName: "${name}"`)
    .replace(/moduleName = @"main"/g, `moduleName = @"${name}"`);
}

function nameSceneDelegateComponent(contents, name) {
  if (contents.includes('reactNativeFactoryModuleName') || !FACTORY_DECLARATION.test(contents)) {
    return contents;
  }
  return contents.replace(
    FACTORY_DECLARATION,
    (line, indent) => `${line}\n${indent}var reactNativeFactoryModuleName: String { "${name}" }`,
  );
}

module.exports = function withAppComponentName(config, name) {
  config = withMainActivity(config, (mod) => {
    mod.modResults.contents = replaceStartName(mod.modResults.contents, name);
    return mod;
  });
  return withAppDelegate(config, (mod) => {
    mod.modResults.contents = nameSceneDelegateComponent(
      replaceStartName(mod.modResults.contents, name),
      name,
    );
    return mod;
  });
};
