// Declares the shared-storage write permission up to Android 12 (API 32), where saving QR images
// still asks for it. A library manifest that caps it lower would make Android 11 and 12 answer
// "never ask again" without showing a dialog, so this declaration replaces any other cap.
const { withAndroidManifest } = require('expo/config-plugins');

const PERMISSION = 'android.permission.WRITE_EXTERNAL_STORAGE';
const MAX_SDK_VERSION = '32';

function withStorageWritePermission(config) {
  return withAndroidManifest(config, (mod) => {
    const manifest = mod.modResults.manifest;
    manifest.$ = { ...manifest.$, 'xmlns:tools': 'http://schemas.android.com/tools' };
    const others = (manifest['uses-permission'] ?? []).filter(
      (entry) => entry.$?.['android:name'] !== PERMISSION,
    );
    manifest['uses-permission'] = [
      ...others,
      {
        $: {
          'android:name': PERMISSION,
          'android:maxSdkVersion': MAX_SDK_VERSION,
          'tools:replace': 'android:maxSdkVersion',
        },
      },
    ];
    return mod;
  });
}

module.exports = withStorageWritePermission;
module.exports.PERMISSION = PERMISSION;
module.exports.MAX_SDK_VERSION = MAX_SDK_VERSION;
