import { openStreetMapAddress } from '@/codes/actionAddresses';
import { type GeoFields } from '@/codes/codeTypes';
import { openUrl } from '@/platform/urlOpener';

/** Browsers have no map app to hand a place to: the place opens on a map site in a new tab. */
export async function showOnMap(place: GeoFields): Promise<void> {
  await openUrl(openStreetMapAddress(place));
}
