/*
 * Builds a modal sheet with a button for each resolution and a table of the data they use, both
 * drawn from `RESOLUTIONS`. Whether `download` is set decides the flow: without it a tap navigates
 * to the video screen with a link, and with it the tap goes to `onChoose` and the buttons also
 * show a size. In both flows the sheet closes itself through `modalRef`, the ref its owner opens
 * it with.
 */
import type { RefObject } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { LessonVideo } from '../../content/courseModel';
import { type Resolution, videoLink } from '../../content/lessonMedia';
import type { Navigation } from '../../navigation/types';
import { megabytes } from '../../services';
import { metrics, palette, setShowModal, SHEET_CARD, styles, WzButton, WzHeading, WzModal, type WzModalHandle } from '../../ui';

/**
 * One entry feeds both a button and a pair of usage lines. `text` is more than a label: it looks
 * up the size and the link and forms part of the button's id. `dark` picks the gradient and the
 * text colour together.
 */
type ResolutionButton = {
  text: Resolution;
  dark: boolean;
  rate: string;
  spent: string;
};

/**
 * The usage texts are fixed, not computed, so a new rate needs its second text changed by hand:
 * 4.40 × 30 minutes = 132. The order matters, because `ROWS` cuts the list by position.
 */
const RESOLUTIONS: readonly ResolutionButton[] = [
  { text: '1080p', dark: true, rate: '1080p = 26.61MB/minuto', spent: '30 minutos de video = 798.3MB gastados' },
  { text: '720p', dark: true, rate: '720p = 14.50MB/minuto', spent: '30 minutos de video = 435MB gastados' },
  { text: '540p', dark: false, rate: '540p = 9.99MB/minuto', spent: '30 minutos de video = 299.7MB gastados' },
  { text: '360p', dark: false, rate: '360p = 4.40MB/minuto', spent: '30 minutos de video = 132MB gastados' },
];

/**
 * 1080p and 720p share the first row, 540p and 360p the second; an entry added at the end would
 * join the second.
 */
const ROWS = [RESOLUTIONS.slice(0, 2), RESOLUTIONS.slice(2)];

export type WzVideoResolutionProps = {
  modalRef: RefObject<WzModalHandle | null>;
  /**
   * Narrowed to the one method used, so a plain object with `navigate` is enough.
   */
  navigation: Pick<Navigation, 'navigate'>;
  classTitle: string;
  video: LessonVideo;
  /** Set while the sheet chooses the video of a download: the size of the download in each resolution. */
  download?: { sizes: Record<Resolution, number>; onChoose: (resolution: Resolution) => void };
};

/**
 * The sheet where the lesson video's resolution is chosen, to watch it (a resolution without a
 * link plays the smallest one) or to download it with the lesson's audio and slides.
 */
export function WzVideoResolution({ modalRef, navigation, classTitle, video, download }: WzVideoResolutionProps) {
  // The sheet closes before the choice is passed on, so it is not left open when the video screen
  // comes up. A download receives just the resolution, such as '720p'; no link is looked up for it
  // here.
  const choose = (resolution: Resolution) => {
    setShowModal(modalRef, false);
    if (download) download.onChoose(resolution);
    else navigation.navigate('VideoScreen', { videoData: videoLink(video, resolution) });
  };

  // Rebuilt at each render, so the question and the button texts switch together when `download`
  // changes.
  const content = (
    <View testID="video-resolution">
      <WzHeading style={[styles.wzTextH5, sheet.centred]}>{classTitle}</WzHeading>
      <Text style={[styles.wzTextBody1, sheet.centred, sheet.italic, sheet.question]}>
        {download
          ? 'Escoge la resolución del video que quieres descargar con el audio y las diapositivas:'
          : 'Escoge la resolución en la que deseas ver el video:'}
      </Text>
      {ROWS.map((row, place) => (
        <View key={place} style={sheet.row}>
          {row.map((resolution) => (
            <WzButton
              key={resolution.text}
              id={`video-resolution-${resolution.text}`}
              text={download ? `${resolution.text} · ${megabytes(download.sizes[resolution.text])}` : resolution.text}
              gradientBackground={resolution.dark ? palette.gDarkIntenseGold : palette.gLightGold}
              textColor={resolution.dark ? palette.lightGold : palette.intenseGold}
              onPress={() => choose(resolution.text)}
              containerStyle={sheet.button}
              pill
            />
          ))}
        </View>
      ))}
      <Text style={[styles.wzTextBody2, sheet.centred, sheet.usage]}>Gasto de megas por resolución:</Text>
      {RESOLUTIONS.map((resolution) => (
        <View key={resolution.text} style={sheet.usagePair}>
          <Text style={[styles.wzTextBody2, sheet.centred]}>{resolution.rate}</Text>
          <Text style={[styles.wzTextCaption, sheet.centred, sheet.italic]}>{resolution.spent}</Text>
        </View>
      ))}
    </View>
  );

  return (
    <WzModal
      modalRef={modalRef}
      Content={content}
      type={SHEET_CARD}
      testID="video-resolution-sheet"
      accessibilityLabel="Resolución del video"
    />
  );
}

/**
 * `minWidth` evens out the short labels and still lets a button grow when a size is added to its
 * text.
 */
const sheet = StyleSheet.create({
  centred: { textAlign: 'center' },
  italic: { fontStyle: 'italic' },
  question: { color: palette.darkGold, marginTop: metrics.spacing1 },
  row: { flexDirection: 'row', justifyContent: 'center', gap: metrics.spacing2, marginTop: metrics.spacing2 },
  button: { minWidth: metrics.spacing8 },
  usage: { marginTop: metrics.spacing3, fontWeight: metrics.fwSemiBold },
  usagePair: { marginTop: metrics.spacing1 },
});
