import type { Navigation, SlideshowPicture } from '../../navigation/types';
import { palette } from '../../ui';
import { MediaScreenLayout } from './MediaScreenLayout';
import { SlideShowGallery } from './SlideShowGallery';

type Props = { navigation: Navigation; route: { params: { slideshow: SlideshowPicture[] } } };

/** The lesson's slides, or one picture of its text, in the zoom viewer. */
export function SlideShowScreenPro({ navigation, route }: Props) {
  return (
    <MediaScreenLayout navigation={navigation} gradient={palette.gDarkIntenseGold} ground={palette.darkGold}>
      <SlideShowGallery slideshow={route.params.slideshow} />
    </MediaScreenLayout>
  );
}
