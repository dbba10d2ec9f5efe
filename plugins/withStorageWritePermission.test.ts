/**
 * Runs the permission plugin on a small manifest object held in memory, with no project generated
 * and no XML parsed. Calling the plugin registers a function under mods.android.manifest; applyTo
 * invokes it with a manifest and a minimal request, then returns the manifest it hands back. The
 * cases differ in what was declared beforehand, and all must end in the same single entry.
 */
type Permission = { $: Record<string, string> };
type Manifest = { manifest: { $: Record<string, string>; 'uses-permission'?: Permission[] } };
type ModConfig = {
  mods: { android: { manifest: (config: object) => Promise<{ modResults: Manifest }> } };
};

const withStorageWritePermission = require('./withStorageWritePermission') as (
  config: object,
) => ModConfig;

const WRITE = 'android.permission.WRITE_EXTERNAL_STORAGE';

async function applyTo(permissions: Permission[]): Promise<Manifest> {
  const config = withStorageWritePermission({ name: 'tavlo', slug: 'tavlo' });
  const manifest: Manifest = { manifest: { $: {}, 'uses-permission': permissions } };
  const modRequest = {
    platform: 'android',
    modName: 'manifest',
    projectRoot: '.',
    introspect: false,
  };
  const result = await config.mods.android.manifest({
    ...config,
    modResults: manifest,
    modRequest,
  });
  return result.modResults;
}

describe('the storage write permission in the Android manifest', () => {
  it.each([
    ['is missing', [] as Permission[]],
    ['is capped lower', [{ $: { 'android:name': WRITE, 'android:maxSdkVersion': '28' } }]],
    [
      'is declared twice without a cap',
      [{ $: { 'android:name': WRITE } }, { $: { 'android:name': WRITE } }],
    ],
  ])('is declared once up to API 32, over any other cap, when it %s', async (_, permissions) => {
    // The camera entry goes in first to show that unrelated permissions survive in place. In the
    // duplicate case three entries go in and two come out: the camera and one storage write capped
    // at 32.
    const { manifest } = await applyTo([
      { $: { 'android:name': 'android.permission.CAMERA' } },
      ...permissions,
    ]);
    const writes = (manifest['uses-permission'] ?? []).filter(
      (entry) => entry.$['android:name'] === WRITE,
    );
    expect(writes).toEqual([
      {
        $: {
          'android:name': WRITE,
          'android:maxSdkVersion': '32',
          'tools:replace': 'android:maxSdkVersion',
        },
      },
    ]);
    expect(manifest.$['xmlns:tools']).toBe('http://schemas.android.com/tools');
    expect(manifest['uses-permission']?.[0].$['android:name']).toBe('android.permission.CAMERA');
  });
});
