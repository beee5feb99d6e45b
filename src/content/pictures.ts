// The app's raster pictures: every image key of the registry but the vector one, mapped to its
// built-in file. Kept apart from the vector picture so that screens showing only pictures do not
// carry the vector drawing library.
import type { ImageSourcePropType } from 'react-native';

import { isImageKey, type PictureKey, VECTOR_KEY } from './imageKeys';

// The bundler needs each path spelled out literally.
export const PICTURES: Record<PictureKey, ImageSourcePropType> = {
  pngLogo: require('../assets/logos/logo.png'),
  pngPlayIcon: require('../assets/icons/play-icon.png'),
  pngPauseIcon: require('../assets/icons/pause-icon.png'),
  pngRewindIcon: require('../assets/icons/rewind.png'),
  png10sRewindIcon: require('../assets/icons/10sBackward.png'),
  png10sForwardIcon: require('../assets/icons/10sForward.png'),
  pngVimeo: require('../assets/logos/vimeo.png'),
  pictureButtonClass1: require('../assets/images/banners/tema01.png'),
  pictureButtonClass2N1: require('../assets/images/banners/tema02.png'),
  pictureButtonClass3N1: require('../assets/images/banners/tema03.png'),
  pictureButtonClass4N1: require('../assets/images/banners/tema04.png'),
  pictureButtonClass5N1: require('../assets/images/banners/tema05.png'),
  pictureButtonClass6N1: require('../assets/images/banners/tema06.png'),
  pictureButtonClass7N1: require('../assets/images/banners/tema07.png'),
  pictureButtonClass8N1: require('../assets/images/banners/tema08.png'),
  pictureButtonClass9N1: require('../assets/images/banners/tema09.png'),
  pictureButtonClass10N2: require('../assets/images/banners/tema10.png'),
  pictureButtonClass11N2: require('../assets/images/banners/tema11.png'),
  pictureButtonClass12N2: require('../assets/images/banners/tema12.png'),
  pictureButtonClass12aN2: require('../assets/images/banners/tema12a.png'),
  pictureButtonClass13N2: require('../assets/images/banners/tema13.png'),
  pictureButtonClass14N2: require('../assets/images/banners/tema14.png'),
  pictureButtonClass15N2: require('../assets/images/banners/tema15.png'),
  pictureButtonClass16N2: require('../assets/images/banners/tema16.png'),
  pictureButtonClass17N2: require('../assets/images/banners/tema17.png'),
  pictureButtonClass18N2: require('../assets/images/banners/tema18.png'),
  pictureButtonClass19N2: require('../assets/images/banners/tema19.png'),
  pictureButtonClass20N3: require('../assets/images/banners/tema20.png'),
  pictureButtonClass21N3: require('../assets/images/banners/tema21.png'),
  pictureButtonClass22N3: require('../assets/images/banners/tema22.png'),
  pictureButtonClass23N3: require('../assets/images/banners/tema23.png'),
  pictureButtonClass24N3: require('../assets/images/banners/tema24.png'),
  pictureButtonClass25N3: require('../assets/images/banners/tema25.png'),
  pictureButtonClass26N3: require('../assets/images/banners/tema26.png'),
  pictureButtonClass27N3: require('../assets/images/banners/tema27.png'),
  pictureButtonClass28N3: require('../assets/images/banners/tema28.png'),
  pictureButtonClass29N3: require('../assets/images/banners/tema29.png'),
  pictureButtonClass30N3: require('../assets/images/banners/tema29.png'),
  pictureButtonSlideshowCover: require('../assets/images/content/tema1SlideshowCover.jpg'),
  pictureListBibliaN1: require('../assets/images/content/biblia.jpg'),
  pictureListProfetasN1: require('../assets/images/content/profetas.jpg'),
  pictureListEvangeliosN1: require('../assets/images/content/evangelios.jpg'),
  pictureListCartasN1: require('../assets/images/content/cartas.jpg'),
  pictureListApocalipsisN1: require('../assets/images/content/apocalipsis.jpg'),
  pictureRandowRollosN1: require('../assets/images/content/rollos.jpg'),
  pictureRandowImprentaN1: require('../assets/images/content/imprenta.jpg'),
  pictureRandowManuscritoN1: require('../assets/images/content/manuscrito.jpg'),
  pictureRandowTraduccionN1: require('../assets/images/content/traduccion.jpg'),
  pictureRandowCreacion2N1: require('../assets/images/content/creacion.jpg'),
  'pictureRandowEdén2N1': require('../assets/images/content/eden.jpg'),
  pictureRandowDiluvio2N1: require('../assets/images/content/diluvio.jpg'),
  pictureRandowBabel2N1: require('../assets/images/content/babel.jpg'),
  pictureRandowAbraham2N1: require('../assets/images/content/abraham.jpg'),
  pictureRandowMoises2N1: require('../assets/images/content/moises.jpg'),
  pictureRandowSinai2N1: require('../assets/images/content/sinai.jpg'),
  pictureRandowTablas2N1: require('../assets/images/content/tablas.jpg'),
  pictureSantuario24N3: require('../assets/images/content/santuario.jpg'),
  pictureArca24N3: require('../assets/images/content/arca.jpg'),
  pictureAtrio24N3: require('../assets/images/content/atrio.jpg'),
};

/** The raster picture of a key; an unknown key (or the vector one) gives none, silently. */
export function resolveImage(key: string | null | undefined): ImageSourcePropType | undefined {
  // The order of the tests matters. The null check covers null and undefined, isImageKey then
  // narrows the string to a known key, and excluding VECTOR_KEY leaves the keys PICTURES is typed
  // for. Indexing PICTURES directly would not do: it is an ordinary object, so 'constructor' would
  // find an inherited function instead of nothing. Keys are looked up as given, without trimming
  // or changing case, so 'pngLogo' gives a picture and 'pngLogo ' gives undefined. Callers must
  // handle undefined themselves, since nothing is thrown or logged for a misspelled key.
  return key != null && isImageKey(key) && key !== VECTOR_KEY ? PICTURES[key] : undefined;
}
