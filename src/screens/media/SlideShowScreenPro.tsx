import type { ScreenProps } from '../../navigation/types';
import { palette } from '../../ui';
import { MediaScreenLayout } from './MediaScreenLayout';
import { SlideShowGallery } from './SlideShowGallery';


/** The lesson's slides, or one picture of its text, in the zoom viewer. */
export function SlideShowScreenPro({ navigation, route }: ScreenProps<'SlideShowScreen'>) {
  return (
    <MediaScreenLayout navigation={navigation} gradient={palette.gDarkIntenseGold} ground={palette.darkGold}>
      <SlideShowGallery slideshow={route.params.slideshow} />
    </MediaScreenLayout>
  );
}
