// The browser keeps downloaded lesson media in this Cache Storage cache, under each file's own
// address; the service worker answers the players from it, byte ranges included.
export const DOWNLOAD_CACHE = 'lumarel-descargas';
