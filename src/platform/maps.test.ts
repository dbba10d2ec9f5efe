/*
 * Checks which address each platform's showOnMap passes to the URL opener, once for a place with
 * coordinates and once for a place that is only a query. The opener is mocked, so the address is
 * recorded and nothing opens.
 */
import type { showOnMap as ShowOnMap } from '@/platform/maps';
import { openUrl } from '@/platform/urlOpener';

// The map modules import this same opener, so the mock also stands in for it inside a module
// loaded with requireActual.
jest.mock('@/platform/urlOpener');

const PLACE = { latitude: 48.8584, longitude: 2.2945, altitude: null, query: 'Eiffel Tower' };

// Each platform's module is loaded by its file name, as that platform's bundle would.
describe('showing a place on a map', () => {
  it.each([
    ['Android', '@/platform/maps.android', 'geo:48.8584,2.2945?q=48.8584,2.2945(Eiffel%20Tower)'],
    ['iOS', '@/platform/maps', 'https://maps.apple.com/?ll=48.8584,2.2945&q=Eiffel%20Tower'],
    [
      'the browser',
      '@/platform/maps.web',
      'https://www.openstreetmap.org/?mlat=48.8584&mlon=2.2945#map=16/48.8584/2.2945',
    ],
  ])('on %s opens %s', async (_platform, modulePath, address) => {
    const { showOnMap } = jest.requireActual(modulePath) as { showOnMap: typeof ShowOnMap };
    await showOnMap(PLACE);
    expect(openUrl).toHaveBeenCalledWith(address);
  });

  // Coordinates of 0,0 with a query mean "search for this text", so no address here may place a
  // pin at 0,0.
  it.each([
    ['Android', '@/platform/maps.android', 'geo:0,0?q=Eiffel%20Tower%20Paris'],
    ['iOS', '@/platform/maps', 'https://maps.apple.com/?q=Eiffel%20Tower%20Paris'],
    [
      'the browser',
      '@/platform/maps.web',
      'https://www.openstreetmap.org/search?query=Eiffel%20Tower%20Paris',
    ],
  ])('on %s searches for a place given as 0,0 and a query: %s', async (_p, modulePath, address) => {
    const { showOnMap } = jest.requireActual(modulePath) as { showOnMap: typeof ShowOnMap };
    await showOnMap({ latitude: 0, longitude: 0, altitude: null, query: 'Eiffel Tower Paris' });
    expect(openUrl).toHaveBeenCalledWith(address);
  });
});
