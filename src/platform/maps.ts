import { appleMapsAddress } from '@/codes/actionAddresses';
import { type GeoFields } from '@/codes/codeTypes';
import { openUrl } from '@/platform/urlOpener';

/** Shows the place in Apple Maps, iOS's own map app. */
export async function showOnMap(place: GeoFields): Promise<void> {
  await openUrl(appleMapsAddress(place));
}
