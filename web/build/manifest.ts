/** The installed web app: its names, colours and icons (rendered into assets/app/ by `npm run icons`). */
export const APP_NAME = 'tavlo';
export const THEME_COLOR = '#9B27AF';
export const BACKGROUND_COLOR = '#F5F5F5';

/** Where each manifest icon comes from and where the export puts it. */
export const MANIFEST_ICONS = [
  { source: 'assets/app/web-icon-192.png', path: '/icons/icon-192.png', size: 192, purpose: 'any' },
  { source: 'assets/app/web-icon-512.png', path: '/icons/icon-512.png', size: 512, purpose: 'any' },
  {
    source: 'assets/app/web-icon-maskable.png',
    path: '/icons/icon-maskable-512.png',
    size: 512,
    purpose: 'maskable',
  },
] as const;

export const MANIFEST_PATH = '/manifest.webmanifest';

export function webAppManifest() {
  return {
    id: '/',
    name: APP_NAME,
    short_name: APP_NAME,
    start_url: '/',
    scope: '/',
    display: 'standalone',
    theme_color: THEME_COLOR,
    background_color: BACKGROUND_COLOR,
    icons: MANIFEST_ICONS.map(({ path, size, purpose }) => ({
      src: path,
      sizes: `${size}x${size}`,
      type: 'image/png',
      purpose,
    })),
  };
}

/** The tags index.html needs for the manifest, the browser's colour and a touch icon. */
export const HEAD_TAGS = [
  `<link rel="manifest" href="${MANIFEST_PATH}"/>`,
  `<meta name="theme-color" content="${THEME_COLOR}"/>`,
  `<link rel="icon" type="image/png" sizes="192x192" href="${MANIFEST_ICONS[0].path}"/>`,
  `<link rel="apple-touch-icon" href="${MANIFEST_ICONS[0].path}"/>`,
].join('');
