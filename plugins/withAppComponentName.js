// The generated native projects start the root component "main"; this app registers itself as
// the name given here, so both native entry points are pointed at it.
const { withAppDelegate, withMainActivity } = require('expo/config-plugins');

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

module.exports = function withAppComponentName(config, name) {
  config = withMainActivity(config, (mod) => {
    mod.modResults.contents = replaceStartName(mod.modResults.contents, name);
    return mod;
  });
  return withAppDelegate(config, (mod) => {
    mod.modResults.contents = replaceStartName(mod.modResults.contents, name);
    return mod;
  });
};
