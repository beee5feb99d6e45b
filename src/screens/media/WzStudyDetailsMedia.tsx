/*
 * Draws the media controls of a lesson: a video cover with an audio player, a slideshow band, the
 * pill that shows or hides the first two, the download control and one resolution sheet. The sheet
 * serves two flows, watching and downloading, and `downloadChoice` tells it which one is running;
 * both open it through `openSheet`. Watching and the slideshow end in a navigation that hands the
 * data over as route params. The `paused` flag is kept here and handed down to the audio controls,
 * so it outlives their removal.
 */
import { useMemo, useRef, useState } from 'react';
import { Image, LayoutAnimation, StyleSheet, Text, View } from 'react-native';

import type { LessonVideo, Slide } from '../../content/courseModel';
import type { LessonMedia } from '../../content/lessonMedia';
import { resolveImage } from '../../content/pictures';
import type { Navigation } from '../../navigation/types';
import { GradientFill, metrics, palette, setShowModal, styles, WzButton, WzIconPro, WzPressable, type WzModalHandle } from '../../ui';
import { AudioControls } from './AudioControls';
import { type DownloadChoice, LessonDownload } from './LessonDownload';
import { getColorShowingMultimedia } from './mediaColours';
import { WzVideoResolution } from './WzVideoResolution';

/** What the lesson hands to its media block. */
export type WzStudyDetailsMediaProps = {
  navigation: Navigation;
  /** The lesson's label ("Tema 1"), under which its download is kept. */
  studyNumber: string;
  classTitle: string;
  video: LessonVideo;
  audio: string;
  picture: string;
  slideshowCover: string;
  slideshow: Slide[];
};

/**
 * The layers go from back to front: gradient, blurred picture, play icon, logo. The picture is
 * drawn at 0.4 opacity so that the gold shows through it. Both images are hidden from screen
 * readers because the button's label already names the action.
 */
function VideoCover({ picture, onPress }: { picture: string; onPress: () => void }) {
  return (
    <WzPressable
      role="button"
      testID="wz-btn-show-resolution-video-modal"
      accessibilityLabel="Ver el video del tema"
      onPress={onPress}
      style={styles.wzBtnVideoPreview}
    >
      <GradientFill colors={palette.gDarkIntenseGold} style={StyleSheet.absoluteFill} />
      <Image
        source={resolveImage(picture)}
        resizeMode="cover"
        blurRadius={metrics.spacing0_25}
        style={[StyleSheet.absoluteFill, media.coverBanner]}
        aria-hidden
      />
      <View style={styles.wzBtnVideoPreviewPlayContainer}>
        <WzIconPro name="play" color={palette.lightGold} size={metrics.iconSizeHuge} />
      </View>
      <View style={styles.wzBtnVideoPreviewLogoContainer}>
        <Image source={resolveImage('pngVimeo')} resizeMode="contain" style={styles.videoPreviewLogoImage} aria-hidden />
      </View>
    </WzPressable>
  );
}

/**
 * The cover is the button's sole content and is hidden from screen readers, so the label is what
 * they announce. `contain` keeps the whole cover in view, and the white band fills the room it
 * leaves.
 */
function SlideshowBand({ cover, onPress }: { cover: string; onPress: () => void }) {
  return (
    <WzPressable
      role="button"
      testID="wz-btn-show-slideshow"
      accessibilityLabel="Ver la presentación con diapositivas"
      onPress={onPress}
      style={[styles.wzBtnSlideshow, media.band]}
    >
      <Image source={resolveImage(cover)} resizeMode="contain" style={media.bandCover} aria-hidden />
    </WzPressable>
  );
}

function Caption({ children }: { children: string }) {
  return <Text style={[styles.wzTextCaption, media.caption]}>{children}</Text>;
}

/**
 * The lesson's media under its title card. The slideshow is always offered; the video cover
 * and the audio player show on request, and hiding them removes the player, which stops the audio.
 */
export function WzStudyDetailsMedia({ navigation, studyNumber, classTitle, video, audio, picture, slideshowCover, slideshow }: WzStudyDetailsMediaProps) {
  const [shown, setShown] = useState(false);
  // True at first, so showing the block does not start the audio by itself.
  const [paused, setPaused] = useState(true);
  // Set while the resolution sheet chooses what to download.
  const [downloadChoice, setDownloadChoice] = useState<DownloadChoice | undefined>();
  // The sheet is opened and closed through this ref, not through a state of this component; the
  // sheet uses the same ref to close itself.
  const resolutionSheet = useRef<WzModalHandle>(null);
  // Keeps the same object until one of its five fields changes, so a hook or memo that compares by
  // identity does not take each render for a new lesson. A field added to the object must be added
  // to the dependency list too.
  const lesson: LessonMedia = useMemo(() => ({ studyNumber, classTitle, video, audio, slideshow }), [studyNumber, classTitle, video, audio, slideshow]);

  // Each opening states its flow. Closing the sheet does not clear the choice here, so after a
  // download the cover's `openSheet(undefined)` is what turns the sheet back to watching.
  const openSheet = (choice: DownloadChoice | undefined) => {
    setDownloadChoice(choice);
    setShowModal(resolutionSheet, true);
  };

  // The animation is configured before the state changes because it applies to the next layout,
  // the one this change causes.
  const toggle = () => {
    LayoutAnimation.configureNext(LayoutAnimation.Presets.spring);
    setShown(!shown);
  };

  // The sheet and the download control stand outside the `shown` condition, so a download can ask
  // for its resolution while the video cover is hidden.
  return (
    <View testID="study-media" style={styles.audioContainer}>
      {shown && (
        <>
          <VideoCover picture={picture} onPress={() => openSheet(undefined)} />
          <Text style={[styles.wzTextBody2, media.videoCaption]}>
            {'Video del tema '}
            <Text style={media.bold}>{classTitle}</Text>:
          </Text>
          <AudioControls audio={audio} classTitle={classTitle} paused={paused} setPaused={setPaused} />
          <Caption>-| Escucha solo el audio del video |-</Caption>
        </>
      )}
      <SlideshowBand cover={slideshowCover} onPress={() => navigation.navigate('SlideShowScreen', { slideshow })} />
      <Caption>-| Presentación con diapositivas |-</Caption>
      <WzButton
        id="show-hide-multimedia"
        text={shown ? 'Ocultar multimedia' : 'Mostrar multimedia'}
        gradientBackground={getColorShowingMultimedia(shown, 'bg')}
        textColor={getColorShowingMultimedia(shown, 'text')}
        aria-expanded={shown}
        onPress={toggle}
        containerStyle={media.toggle}
        pill
      />
      <LessonDownload lesson={lesson} onChooseResolution={openSheet} />
      <WzVideoResolution
        modalRef={resolutionSheet}
        navigation={navigation}
        classTitle={classTitle}
        video={video}
        download={downloadChoice}
      />
    </View>
  );
}

/**
 * These entries come after the shared `styles` in the arrays, so they win where both set a
 * property, as `band` does with its square corners.
 */
const media = StyleSheet.create({
  coverBanner: { width: '100%', height: '100%', opacity: 0.4 },
  videoCaption: { color: palette.darkGold, textAlign: 'center', marginTop: metrics.spacing1 },
  bold: { fontWeight: metrics.fwBold },
  caption: { textAlign: 'center', marginTop: metrics.spacing1 },
  band: {
    backgroundColor: palette.white,
    borderTopWidth: metrics.spacing0_25,
    borderBottomWidth: metrics.spacing0_75,
    borderColor: palette.intenseGold,
    borderRadius: 0,
  },
  bandCover: { width: '100%', height: '100%' },
  toggle: { alignSelf: 'center', marginTop: metrics.spacing2 },
});
