/*
 * Checks the file name built from an image address: a usable name in the address is cleaned and
 * kept, while a generic, numeric, missing or undecodable one gives way to the time of saving.
 */
import { imageFileName } from '@/platform/imageFileName';

// Tests run with TZ=Asia/Kolkata (UTC+05:30): the date is the local one.
const NOW = Date.UTC(2027, 0, 2, 4, 0, 15);

describe('imageFileName', () => {
  it.each([
    [
      'an image the service names by its code',
      'https://svc.example/images/Menu.png',
      'tavlo-qr-Menu.png',
    ],
    [
      'a name parameter',
      'https://svc.example/images/qr.png?name=Caf%C3%A9+menu&x=1',
      'tavlo-qr-Café-menu.png',
    ],
    [
      'a title parameter',
      'https://svc.example/qr.png?title=Office%20Wi-Fi',
      'tavlo-qr-Office-Wi-Fi.png',
    ],
    [
      'a name with signs a file system trips over',
      'https://svc.example/q.png?name=..%2F..%2Fetc%3A*',
      'tavlo-qr-etc.png',
    ],
    [
      'a generic file name',
      'https://svc.example/images/qr.png?data=hello',
      'tavlo-qr-2027-01-02-093015.png',
    ],
    [
      'a number as the file name',
      'https://svc.example/images/1001.png',
      'tavlo-qr-2027-01-02-093015.png',
    ],
    ['no file name', 'https://svc.example/', 'tavlo-qr-2027-01-02-093015.png'],
    ['a broken escape', 'https://svc.example/qr.png?name=%E2', 'tavlo-qr-2027-01-02-093015.png'],
  ])('names the image of %s', (_case, address, name) => {
    // Passing NOW makes the fallback predictable: 04:00:15 UTC plus 5:30 is 09:30:15, hence
    // "093015". With the default clock those cases would change every second.
    expect(imageFileName(address, NOW)).toBe(name);
  });
});
