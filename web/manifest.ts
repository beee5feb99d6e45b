// The web app manifest, so that the page can be installed: the app's name, its icons and the
// palette's colours.
import { palette } from '../src/config/palette';

export const MANIFEST_FILE = 'manifest.webmanifest';
export const THEME_COLOUR = palette.lightGold;

export const webManifest = {
  name: 'Quellora',
  short_name: 'Quellora',
  lang: 'es',
  start_url: '/',
  scope: '/',
  display: 'standalone',
  orientation: 'portrait',
  background_color: palette.lightGold,
  theme_color: THEME_COLOUR,
  icons: [
    { src: '/icons/icon-192.png', sizes: '192x192', type: 'image/png' },
    { src: '/icons/icon-512.png', sizes: '512x512', type: 'image/png' },
    { src: '/icons/maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
  ],
};
