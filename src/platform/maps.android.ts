import { geoAddress } from '@/codes/actionAddresses';
import { type GeoFields } from '@/codes/codeTypes';
import { openUrl } from '@/platform/urlOpener';

/** Hands the place to Android as a "geo:" address, so the map app the user chose opens it. */
export async function showOnMap(place: GeoFields): Promise<void> {
  await openUrl(geoAddress(place));
}
