// After `expo export --platform web`: the manifest, the offline worker and the hosting headers.
// The service address is the one the bundle was built with (EXPO_PUBLIC_API_URL), for the headers.
import { finishWebExport } from '../web/finishExport';

const outDir = process.argv[2] ?? 'dist';
try {
  const { release, precache } = finishWebExport(
    outDir,
    process.env.EXPO_PUBLIC_API_URL || undefined,
  );
  console.log(`Offline worker for release ${release}: ${precache.length} files precached.`);
} catch (error) {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
}
