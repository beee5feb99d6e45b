import type { ImageSourcePropType } from 'react-native';

import { resolveImage } from '../../content/pictures';
import type { Navigation, SlideshowPicture } from '../../navigation/types';

/** The slideshow list for one built-in picture; a key the registry lacks gives an entry with nothing to show. */
export function singlePictureSlideshow(key: string): SlideshowPicture[] {
  const source: ImageSourcePropType | undefined = resolveImage(key);
  return [{ url: '', props: { source } }];
}

/** Shows one picture of the lesson on the slideshow screen. */
export function openPicture(navigation: Pick<Navigation, 'navigate'>, key: string): void {
  navigation.navigate('SlideShowScreen', { slideshow: singlePictureSlideshow(key) });
}
