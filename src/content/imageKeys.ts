// Every image key of the app with its picture file under src/assets. Kept free
// of require() so Node tools (the course checker) can read the key set; the
// picture registry in pictures.ts is typed against this table so the two never drift.

export const PICTURE_FILES = {
  pngLogo: 'logos/logo.png',
  pngPlayIcon: 'icons/play-icon.png',
  pngPauseIcon: 'icons/pause-icon.png',
  pngRewindIcon: 'icons/rewind.png',
  png10sRewindIcon: 'icons/10sBackward.png',
  png10sForwardIcon: 'icons/10sForward.png',
  pngVimeo: 'logos/vimeo.png',
  pictureButtonClass1: 'images/banners/tema01.png',
  pictureButtonClass2N1: 'images/banners/tema02.png',
  pictureButtonClass3N1: 'images/banners/tema03.png',
  pictureButtonClass4N1: 'images/banners/tema04.png',
  pictureButtonClass5N1: 'images/banners/tema05.png',
  pictureButtonClass6N1: 'images/banners/tema06.png',
  pictureButtonClass7N1: 'images/banners/tema07.png',
  pictureButtonClass8N1: 'images/banners/tema08.png',
  pictureButtonClass9N1: 'images/banners/tema09.png',
  pictureButtonClass10N2: 'images/banners/tema10.png',
  pictureButtonClass11N2: 'images/banners/tema11.png',
  pictureButtonClass12N2: 'images/banners/tema12.png',
  pictureButtonClass12aN2: 'images/banners/tema12a.png',
  pictureButtonClass13N2: 'images/banners/tema13.png',
  pictureButtonClass14N2: 'images/banners/tema14.png',
  pictureButtonClass15N2: 'images/banners/tema15.png',
  pictureButtonClass16N2: 'images/banners/tema16.png',
  pictureButtonClass17N2: 'images/banners/tema17.png',
  pictureButtonClass18N2: 'images/banners/tema18.png',
  pictureButtonClass19N2: 'images/banners/tema19.png',
  pictureButtonClass20N3: 'images/banners/tema20.png',
  pictureButtonClass21N3: 'images/banners/tema21.png',
  pictureButtonClass22N3: 'images/banners/tema22.png',
  pictureButtonClass23N3: 'images/banners/tema23.png',
  pictureButtonClass24N3: 'images/banners/tema24.png',
  pictureButtonClass25N3: 'images/banners/tema25.png',
  pictureButtonClass26N3: 'images/banners/tema26.png',
  pictureButtonClass27N3: 'images/banners/tema27.png',
  pictureButtonClass28N3: 'images/banners/tema28.png',
  pictureButtonClass29N3: 'images/banners/tema29.png',
  pictureButtonClass30N3: 'images/banners/tema29.png',
  pictureButtonSlideshowCover: 'images/content/tema1SlideshowCover.jpg',
  pictureListBibliaN1: 'images/content/biblia.jpg',
  pictureListProfetasN1: 'images/content/profetas.jpg',
  pictureListEvangeliosN1: 'images/content/evangelios.jpg',
  pictureListCartasN1: 'images/content/cartas.jpg',
  pictureListApocalipsisN1: 'images/content/apocalipsis.jpg',
  pictureRandowRollosN1: 'images/content/rollos.jpg',
  pictureRandowImprentaN1: 'images/content/imprenta.jpg',
  pictureRandowManuscritoN1: 'images/content/manuscrito.jpg',
  pictureRandowTraduccionN1: 'images/content/traduccion.jpg',
  pictureRandowCreacion2N1: 'images/content/creacion.jpg',
  'pictureRandowEdén2N1': 'images/content/eden.jpg',
  pictureRandowDiluvio2N1: 'images/content/diluvio.jpg',
  pictureRandowBabel2N1: 'images/content/babel.jpg',
  pictureRandowAbraham2N1: 'images/content/abraham.jpg',
  pictureRandowMoises2N1: 'images/content/moises.jpg',
  pictureRandowSinai2N1: 'images/content/sinai.jpg',
  pictureRandowTablas2N1: 'images/content/tablas.jpg',
  pictureSantuario24N3: 'images/content/santuario.jpg',
  pictureArca24N3: 'images/content/arca.jpg',
  pictureAtrio24N3: 'images/content/atrio.jpg',
} as const;

/**
 * Derived from the table, so a new row there widens this type at once. The registry in
 * resources.ts is a Record over ImageKey, so it stops compiling until the new key has a picture.
 */
export type PictureKey = keyof typeof PICTURE_FILES;

/** The one vector picture: the developer's credit mark. */
export const VECTOR_KEY = 'svgTovikLight';

/**
 * VECTOR_KEY is a const, so its type is the literal string and not string; the union therefore
 * stays a closed set of names. The vector key is kept out of PICTURE_FILES because it has no
 * raster file to name.
 */
export type ImageKey = PictureKey | typeof VECTOR_KEY;

/**
 * Object.keys is typed as string[], hence the cast; it holds because the table is a literal with
 * no keys beyond those written. The 59 table keys come first in their written order and the vector
 * key last, 60 in all.
 */
export const IMAGE_KEYS: readonly ImageKey[] = [
  ...(Object.keys(PICTURE_FILES) as PictureKey[]),
  VECTOR_KEY,
];

/**
 * Typed over string so that has() accepts text from outside, not just a known ImageKey. A Set also
 * knows nothing of inherited names: "constructor" is absent here, while an "in" test on the table
 * object would find it.
 */
const KEY_SET: ReadonlySet<string> = new Set(IMAGE_KEYS);

/** Exact text match: no trimming, no case or accent folding. */
export function isImageKey(key: string): key is ImageKey {
  // A true result narrows the caller's string to ImageKey. "pictureRandowEden2N1" fails for want
  // of its accent, and an é stored as e plus a combining accent is a different string from the
  // single character. The vector key passes too, so true does not promise a raster picture.
  return KEY_SET.has(key);
}
