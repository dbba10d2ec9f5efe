// File names the service gives every image alike: they say nothing about the code.
const GENERIC_NAMES = new Set([
  'qr',
  'qrcode',
  'qr-code',
  'image',
  'img',
  'download',
  'file',
  'code',
]);

const pad = (value: number) => String(value).padStart(2, '0');

/** Letters, digits, "-" and "_" of a name, spaces as "-", at most 64 characters; '' for none. */
function cleanName(name: string): string {
  return name
    .normalize('NFKC')
    .replace(/[^\p{L}\p{N}\s_-]+/gu, '')
    .trim()
    .replace(/\s+/g, '-')
    .slice(0, 64);
}

/** The code's name as the image address gives it: a "name" or "title" parameter, or its file name. */
function nameInAddress(address: string): string {
  const [withoutFragment] = address.split('#');
  const [path, query = ''] = withoutFragment.split('?');
  for (const pair of query.split('&')) {
    const [key, value = ''] = pair.split('=');
    if (key === 'name' || key === 'title') {
      try {
        const name = cleanName(decodeURIComponent(value.replace(/\+/g, ' ')));
        if (name) return name;
      } catch {
        // A broken escape names nothing.
      }
    }
  }
  const file = path.slice(path.lastIndexOf('/') + 1).replace(/\.[a-z0-9]+$/i, '');
  let decoded = file;
  try {
    decoded = decodeURIComponent(file);
  } catch {
    // Kept as written.
  }
  const name = cleanName(decoded);
  return GENERIC_NAMES.has(name.toLowerCase()) || /^\d*$/.test(name) ? '' : name;
}

/**
 * The name a saved QR image gets: "tavlo-qr-" and the code's name when its address gives one
 * ("tavlo-qr-Menu.png"), else the local date and time of the save ("tavlo-qr-2027-01-02-093015.png").
 */
export function imageFileName(address: string, now: number = Date.now()): string {
  const name = nameInAddress(address);
  if (name) return `tavlo-qr-${name}.png`;
  const date = new Date(now);
  const day = `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
  const time = `${pad(date.getHours())}${pad(date.getMinutes())}${pad(date.getSeconds())}`;
  return `tavlo-qr-${day}-${time}.png`;
}
