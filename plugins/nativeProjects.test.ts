// Generates the Android and iOS projects from app.config.ts and its config plugins, as a release
// build does, and checks what the stores review: the permissions the app asks for, the texts iOS
// shows when it asks, the privacy manifest, the entitlements, that both native apps start the
// registered root component and link our own native modules. A plugin or library update that brings back a permission the app does not use fails
// here rather than in store review.
import { execFileSync } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

/**
 * Values are typed as unknown, so a test that reaches into nested entries has to cast the parsed
 * result first.
 */
const plist = require('@expo/plist').default as {
  parse: (text: string) => Record<string, unknown>;
};

const ROOT = path.join(__dirname, '..');
// What prebuild reads: the config, its plugins and images, the package list and the path aliases.
const PROJECT_FILES = [
  'package.json',
  'app.config.ts',
  'tsconfig.json',
  'plugins',
  'assets',
  'modules',
  // app.config.ts checks the service address with the app's own parser.
  'src/utils/originOf.js',
];
/**
 * Two minutes, used twice: to stop the prebuild process and as the limit of the beforeAll hook,
 * whose default of a few seconds would be too short.
 */
const PREBUILD_TIMEOUT_MS = 120_000;

/**
 * Set in beforeAll, so it has no value while the describe blocks are being collected. Everything
 * that depends on it is therefore a function or sits inside a test.
 */
let projectDir: string;
/**
 * Throws when the file is absent, so a project file that prebuild did not generate fails the test
 * that reads it.
 */
const read = (relative: string) => readFileSync(path.join(projectDir, relative), 'utf8');

/**
 * Only the fields the tests look at. The Apple answer is checked through pods and modules, the
 * Android one through projects, hence the optional fields.
 */
type LinkedModule = {
  packageName: string;
  pods?: { podName: string; podspecDir: string }[];
  projects?: { name: string; sourceDir: string; modules: { classifier: string }[] }[];
  modules?: { class?: string }[];
};

/**
 * The modules the native build links, as the Podfile's and settings.gradle's autolinking step
 * resolves them from the generated project (prebuild writes no list of its own).
 */
function linkedModules(platform: 'apple' | 'android'): LinkedModule[] {
  // Runs inside the generated project, so the local module is found in its copied modules folder
  // and the reported paths start with projectDir, as the tests expect. A failing command throws.
  const output = execFileSync(
    path.join(ROOT, 'node_modules', '.bin', 'expo-modules-autolinking'),
    ['resolve', '--platform', platform, '--json'],
    { cwd: projectDir, encoding: 'utf8', stdio: ['ignore', 'pipe', 'pipe'] },
  );
  return (JSON.parse(output) as { modules: LinkedModule[] }).modules;
}

// Prebuild runs once and all tests read its result, so none of them may change the generated
// files. The copies and the link must be in place before the command starts, since it loads the
// config and plugins from there.
beforeAll(() => {
  // The random suffix mkdtemp adds keeps simultaneous runs out of each other's folder.
  projectDir = mkdtempSync(path.join(tmpdir(), 'tavlo-prebuild-'));
  for (const entry of PROJECT_FILES) {
    cpSync(path.join(ROOT, entry), path.join(projectDir, entry), { recursive: true });
  }
  // A link spares copying the installed packages. The config and its plugins resolve their
  // libraries through it, and prebuild is told not to install anything.
  symlinkSync(path.join(ROOT, 'node_modules'), path.join(projectDir, 'node_modules'), 'dir');
  // A copy of the environment, so the deletions below do not reach the test process itself.
  const env: NodeJS.ProcessEnv = {
    ...process.env,
    EXPO_OFFLINE: '1',
    EXPO_NO_TELEMETRY: '1',
    CI: '1',
  };
  // A build asks the tracking question only when told to; the texts must not depend on it.
  delete env.EXPO_PUBLIC_ASK_TRACKING;
  // Release profiles insist on a real service address; this check is about the native projects.
  delete env.EAS_BUILD_PROFILE;
  // Piped output stays out of the test log. If the command fails or runs out of time, the thrown
  // error fails the hook and with it the tests.
  execFileSync(
    path.join(ROOT, 'node_modules', '.bin', 'expo'),
    ['prebuild', '--no-install', '--platform', 'all'],
    { cwd: projectDir, env, stdio: 'pipe', timeout: PREBUILD_TIMEOUT_MS },
  );
}, PREBUILD_TIMEOUT_MS);

afterAll(() => {
  // Removing the tree deletes the node_modules link, not the packages it points to. The check
  // covers a hook that failed before the folder was made.
  if (projectDir) rmSync(projectDir, { recursive: true, force: true });
});

describe('the Android project', () => {
  const manifest = () => read('android/app/src/main/AndroidManifest.xml');
  // The pattern takes whole tags, attributes included, so callers can tell a request from a
  // removal. It also takes uses-permission-sdk-23 tags, as the word boundary falls before the
  // hyphen. Without a match the list is empty, not null.
  const permissionTags = () => manifest().match(/<uses-permission\b[^>]*>/g) ?? [];
  const nameOf = (tag: string) => /android:name="([^"]+)"/.exec(tag)?.[1] ?? '';

  it('asks for the camera, the network, vibration and, up to Android 12, storage writes only', () => {
    // A tag marked tools:node="remove" tells the manifest merger to drop a permission that a
    // library declares, so it does not count as asking.
    const asked = permissionTags().filter((tag) => !tag.includes('tools:node="remove"'));
    // Sorting makes the order in the manifest irrelevant, while the exact comparison makes one
    // additional permission fail.
    expect(asked.map(nameOf).sort()).toEqual([
      'android.permission.CAMERA',
      'android.permission.INTERNET',
      'android.permission.VIBRATE',
      'android.permission.WRITE_EXTERNAL_STORAGE',
    ]);
    const storage = asked.find((tag) => nameOf(tag).endsWith('WRITE_EXTERNAL_STORAGE'));
    // API level 32 is the last of Android 12, so from level 33, Android 13, the permission is no
    // longer requested.
    expect(storage).toContain('android:maxSdkVersion="32"');
  });

  it.each([
    'android.permission.READ_MEDIA_IMAGES',
    'android.permission.READ_MEDIA_VIDEO',
    'android.permission.READ_MEDIA_AUDIO',
    'android.permission.READ_MEDIA_VISUAL_USER_SELECTED',
    'android.permission.READ_EXTERNAL_STORAGE',
    'android.permission.SYSTEM_ALERT_WINDOW',
    'android.permission.READ_CONTACTS',
    'android.permission.WRITE_CONTACTS',
    'android.permission.READ_CALENDAR',
    'android.permission.WRITE_CALENDAR',
    'android.permission.RECORD_AUDIO',
    'com.google.android.gms.permission.AD_ID',
  ])('removes %s, which libraries declare and the app does not use', (permission) => {
    const tag = permissionTags().find((candidate) => nameOf(candidate) === permission);
    // The tag has to be there: library manifests are merged later, in the Gradle build, so mere
    // absence here would let their permission through. A missing tag leaves undefined, which fails
    // as well.
    expect(tag).toContain('tools:node="remove"');
  });

  it.each([
    'android.permission.ACCESS_FINE_LOCATION',
    'android.permission.ACCESS_COARSE_LOCATION',
    'android.permission.ACCESS_BACKGROUND_LOCATION',
    'android.permission.CHANGE_WIFI_STATE',
    'android.permission.ACCESS_WIFI_STATE',
  ])('joins a scanned network without asking for %s', (permission) => {
    const asked = permissionTags().filter((tag) => !tag.includes('tools:node="remove"'));
    // Here either an absent tag or a removal passes, unlike the list above, which insists on the
    // removal.
    expect(asked.map(nameOf)).not.toContain(permission);
  });

  it('links the Wi-Fi join module, whose own manifest asks for nothing', () => {
    const wifiJoin = linkedModules('android').find((entry) => entry.packageName === 'wifi-join');
    expect(wifiJoin?.projects).toEqual([
      expect.objectContaining({
        sourceDir: path.join(projectDir, 'modules', 'wifi-join', 'android'),
        modules: [expect.objectContaining({ classifier: 'com.tavlo.wifijoin.WifiJoinModule' })],
      }),
    ]);
    const manifest = path.join(
      projectDir,
      'modules/wifi-join/android/src/main/AndroidManifest.xml',
    );
    // A module without a manifest at this path declares no permission there, so that case passes.
    if (existsSync(manifest)) expect(readFileSync(manifest, 'utf8')).not.toMatch(/uses-permission/);
  });

  it('starts the root component the app registers', () => {
    const activity = read('android/app/src/main/java/com/tavlo/app/MainActivity.kt');
    // The name must equal APP_NAME in index.ts, under which the component is registered. Changing
    // it means changing this text and the iOS check too.
    expect(activity).toMatch(/getMainComponentName\(\): String = "tavlo"/);
  });

  it('lays Arabic out right to left and lists the interface languages', () => {
    expect(manifest()).toContain('android:supportsRtl="true"');
    const locales = read('android/app/src/main/res/xml/locales_config.xml');
    // The order counts as well as the content, and the iOS test expects the same list.
    expect([...locales.matchAll(/android:name="([^"]+)"/g)].map((match) => match[1])).toEqual([
      'en',
      'ru',
      'ar',
      'es',
    ]);
  });

  it('minifies release builds while keeping the download-manager library whole', () => {
    // The m flag ties ^ and $ to a single line, so a commented-out setting does not match.
    expect(read('android/gradle.properties')).toMatch(
      /^android\.enableMinifyInReleaseBuilds=true$/m,
    );
    // Minifying may rename or strip classes it sees no use of; this rule exempts the package's
    // classes and all their members.
    expect(read('android/app/proguard-rules.pro')).toMatch(
      /^-keep class com\.ReactNativeBlobUtil\.\*\* \{ \*; \}$/m,
    );
  });

  it('has the adaptive and themed launcher icon layers and the splash image', () => {
    const icon = read('android/app/src/main/res/mipmap-anydpi-v26/ic_launcher.xml');
    expect(icon).toMatch(/<foreground\b/);
    expect(icon).toMatch(/<monochrome\b/);
    const drawn = [
      'android/app/src/main/res/mipmap-xxxhdpi/ic_launcher_foreground.webp',
      'android/app/src/main/res/mipmap-xxxhdpi/ic_launcher_monochrome.webp',
      'android/app/src/main/res/drawable-xxxhdpi/splashscreen_logo.png',
    ];
    // Collecting the missing files, instead of checking each one, makes a failure name all of them
    // at once.
    expect(drawn.filter((file) => !existsSync(path.join(projectDir, file)))).toEqual([]);
  });

  it('launches on the dark background in dark mode, and on the light one otherwise', () => {
    // Android picks values-night in dark mode and values otherwise. A missing colour gives
    // undefined and fails the comparison.
    const splashBackground = (folder: string) =>
      /name="splashscreen_background">([^<]+)</.exec(
        read(`android/app/src/main/res/${folder}/colors.xml`),
      )?.[1];
    expect(splashBackground('values')).toBe('#F5F5F5');
    expect(splashBackground('values-night')).toBe('#000000');
  });
});

describe('the iOS project', () => {
  const infoPlist = () => plist.parse(read('ios/tavlo/Info.plist'));

  it('carries a text, written for the user, for everything the app asks for', () => {
    const info = infoPlist();
    for (const key of [
      'NSCameraUsageDescription',
      'NSPhotoLibraryAddUsageDescription',
      'NSContactsUsageDescription',
      'NSCalendarsUsageDescription',
      'NSUserTrackingUsageDescription',
    ]) {
      // Wants two runs of at least three word characters, so a missing key or an empty text fails.
      expect(info[key]).toEqual(expect.stringMatching(/\w{3,}.*\w{3,}/));
      // Default wording from a library could pass the check above, so its typical phrases and the
      // product name placeholder are refused here.
      expect(info[key]).not.toMatch(/\$\(PRODUCT_NAME\)|Allow this app/);
    }
  });

  it.each([
    ['Face ID, which the app does not use', 'NSFaceIDUsageDescription'],
    ['reading the photo library (saving needs add-only access)', 'NSPhotoLibraryUsageDescription'],
    ['the microphone', 'NSMicrophoneUsageDescription'],
    [
      'full calendar access (the new-event form needs none)',
      'NSCalendarsFullAccessUsageDescription',
    ],
    ['adding to calendars without the form', 'NSCalendarsWriteOnlyAccessUsageDescription'],
    ['reminders', 'NSRemindersUsageDescription'],
    ['full reminders access', 'NSRemindersFullAccessUsageDescription'],
  ])('has no text for %s', (_, key) => {
    // Checks the key itself, so even an empty text under it fails.
    expect(infoPlist()).not.toHaveProperty(key);
  });

  it('lists the interface languages, so Arabic is laid out right to left', () => {
    expect(infoPlist().CFBundleLocalizations).toEqual(['en', 'ru', 'ar', 'es']);
  });

  it("follows the system's light or dark style, and its screens set the status bar style", () => {
    // Other keys are ignored. The encryption entry answers the App Store's export question in
    // advance, and the status bar entry lets each view controller choose its style.
    expect(infoPlist()).toMatchObject({
      UIUserInterfaceStyle: 'Automatic',
      UIViewControllerBasedStatusBarAppearance: true,
      ITSAppUsesNonExemptEncryption: false,
    });
  });

  it('declares the required-reason APIs its libraries call', () => {
    const manifest = plist.parse(read('ios/tavlo/PrivacyInfo.xcprivacy')) as {
      NSPrivacyTracking: boolean;
      NSPrivacyAccessedAPITypes: { NSPrivacyAccessedAPIType: string }[];
    };
    expect(manifest.NSPrivacyTracking).toBe(false);
    // Further categories and another order are accepted; only a missing one of these four fails.
    expect(
      manifest.NSPrivacyAccessedAPITypes.map((entry) => entry.NSPrivacyAccessedAPIType),
    ).toEqual(
      expect.arrayContaining([
        'NSPrivacyAccessedAPICategoryUserDefaults',
        'NSPrivacyAccessedAPICategoryFileTimestamp',
        'NSPrivacyAccessedAPICategorySystemBootTime',
        'NSPrivacyAccessedAPICategoryDiskSpace',
      ]),
    );
  });

  it('may apply hotspot configurations, and keeps Sign in with Apple', () => {
    const entitlements = plist.parse(read('ios/tavlo/tavlo.entitlements'));
    // iOS lets an app apply Wi-Fi configurations only with the hotspot entitlement, so joining a
    // scanned network depends on it.
    expect(entitlements).toMatchObject({
      'com.apple.developer.networking.HotspotConfiguration': true,
      'com.apple.developer.applesignin': ['Default'],
    });
  });

  it('links the Wi-Fi join module as its own pod', () => {
    const wifiJoin = linkedModules('apple').find((entry) => entry.packageName === 'wifi-join');
    // Arrays must match in length here too, so exactly one pod and one module class are expected.
    // The pod is called WifiJoin although the package is wifi-join.
    expect(wifiJoin).toMatchObject({
      pods: [
        { podName: 'WifiJoin', podspecDir: path.join(projectDir, 'modules', 'wifi-join', 'ios') },
      ],
      modules: [expect.objectContaining({ class: 'WifiJoinModule' })],
    });
  });

  it('starts the root component the app registers', () => {
    const appDelegate = read('ios/tavlo/AppDelegate.swift');
    // The counterpart of the Android check: a name that is not registered would leave the app
    // without a root component to show.
    expect(appDelegate).toMatch(/var reactNativeFactoryModuleName: String \{ "tavlo" \}/);
  });
});
