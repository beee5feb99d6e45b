/*
 * Shows one lesson's download as a function of the downloads service's snapshot: each render asks
 * the service for the lesson's view and picks the text and buttons for its state. The component
 * keeps no download state of its own, only the message displayed while sizes are being measured.
 * Buttons call the service and ignore the returned result; the outcome comes back through a later
 * snapshot. Starting a download takes a detour through the parent, which opens the resolution
 * sheet with the measured sizes and calls back with the choice.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { LessonMedia, Resolution } from '../../content/lessonMedia';
import { useConnected } from '../../platform/connection';
import { megabytes } from '../../services';
import { metrics, palette, styles, WzButton, WzIconPro, WzLoadingComponent, WzProgressBar } from '../../ui';
import { useDownloads } from './useDownloads';

/** The resolution sheet in its download form: the size of each choice, and what a choice does. */
export type DownloadChoice = { sizes: Record<Resolution, number>; onChoose: (resolution: Resolution) => void };

export type LessonDownloadProps = {
  /**
   * Should keep its identity between renders: the check below runs again whenever this object is a
   * new one, even with equal contents.
   */
  lesson: LessonMedia;
  /** Opens the resolution sheet to choose what to download. */
  onChooseResolution: (choice: DownloadChoice) => void;
};

/**
 * Rounds down, so 100 appears only when everything has arrived: 1999 of 2000 gives 99. A total of
 * zero counts as complete, which avoids dividing by zero.
 */
const percentOf = (received: number, total: number) => (total > 0 ? Math.floor((received * 100) / total) : 100);

/**
 * Takes a single string, so callers build the whole sentence in one template. Mixed text and
 * values in JSX would become an array of children, and the tests compare this text as one string.
 */
function Line({ testID, children }: { testID: string; children: string }) {
  return (
    <Text testID={testID} style={[styles.wzTextBody2, download.line]}>
      {children}
    </Text>
  );
}

function OfflineNotice() {
  return (
    <View testID="lesson-media-offline" role="status" style={download.offline}>
      <WzIconPro name="triangle-exclamation" color={palette.darkGold} size={metrics.iconSizeMedium} />
      <Text style={[styles.wzTextBody2, download.offlineText]}>
        Sin conexión: el video, el audio y las diapositivas de este tema necesitan conexión. Descárgalo cuando tengas conexión para
        estudiarlo sin ella.
      </Text>
    </View>
  );
}

/**
 * The lesson's download for study without a connection: the offer (whose sizes the resolution
 * sheet shows), the progress with its cancel, and the downloaded size with its delete. Without a
 * connection, a lesson not downloaded says that its media needs one.
 */
export function LessonDownload({ lesson, onChooseResolution }: LessonDownloadProps) {
  const downloads = useDownloads();
  const connected = useConnected();
  // Empty means idle. The service sets the text while it measures; any other value disables the
  // offer button, so a second measurement cannot be started, and is shown as the loading message.
  const [measuring, setMeasuring] = useState('');
  const service = downloads?.service;
  // Looks the lesson up when it opens or when the service becomes available. The void keeps the
  // effect from returning a value, which React would take for a cleanup function.
  useEffect(() => void service?.checkLessonDownload(lesson), [service, lesson]);
  // Must come after all the hooks, since React needs the same hooks in the same order on each
  // render. Until the downloads are available nothing is drawn.
  if (!downloads) return null;

  const key = lesson.studyNumber;
  const { service: actions } = downloads;
  const view = actions.downloadView(downloads.snapshot, key);
  // Measures first, then opens the sheet with the sizes. The file list from that measurement is
  // kept in the closure and handed to the download together with the chosen resolution.
  const offer = () =>
    void actions.measureLessonDownload(setMeasuring, lesson, ({ sizes, files }) =>
      onChooseResolution({ sizes, onChoose: (resolution) => void actions.downloadLesson(lesson, resolution, files) })
    );
  // Built once here because the queued and running states both offer it; likewise the delete
  // button below serves both downloaded states.
  const cancel = (
    <WzButton id="lesson-download-cancel" text="Cancelar descarga" onPress={() => void actions.cancelLessonDownload(key)} containerStyle={download.button} pill />
  );
  const remove = (
    <WzButton
      id="lesson-download-delete"
      text="Borrar descarga"
      leftIcon={{ name: 'trash', size: metrics.iconSizeSmall }}
      onPress={() => void actions.deleteLessonDownload(key)}
      containerStyle={download.button}
      pill
    />
  );

  let content;
  switch (view.state) {
    case 'queued':
      content = (
        <>
          <Line testID="lesson-download-state">{`En espera para descargar · ${megabytes(view.total)}`}</Line>
          {cancel}
        </>
      );
      break;
    // The text uses the whole percentage and the bar a fraction of it, so they cannot disagree:
    // 450 of 1000 bytes gives 45 in the text and 0.45 for the bar.
    case 'running': {
      const percent = percentOf(view.received, view.total);
      content = (
        <>
          <Line testID="lesson-download-state">{`Descargando · ${percent} % de ${megabytes(view.total)}`}</Line>
          <WzProgressBar testID="lesson-download-progress" accessibilityLabel="Progreso de la descarga" value={percent / 100} />
          {cancel}
        </>
      );
      break;
    }
    // An outdated download keeps its size line and its delete button, and only gains the notice
    // and the refresh between them.
    case 'done':
    case 'outdated':
      content = (
        <>
          <Line testID="lesson-download-state">{`Descargado · ${megabytes(view.size)}`}</Line>
          {view.state === 'outdated' && (
            <>
              <Line testID="lesson-download-outdated">Este tema cambió en el servidor desde que lo descargaste.</Line>
              <WzButton
                id="lesson-download-refresh"
                text="Actualizar descarga"
                onPress={() => void actions.refreshLessonDownload(lesson)}
                containerStyle={download.button}
                pill
              />
            </>
          )}
          {remove}
        </>
      );
      break;
    // Covers a failed download as well as a lesson with none. Both show the offer, and a failure
    // adds its explanation above it.
    default:
      content = (
        <>
          {view.state === 'failed' && <Line testID="lesson-download-state">La descarga anterior no terminó: no se guardó nada.</Line>}
          <WzButton
            id="lesson-download"
            text="Descargar para estudiar sin conexión"
            leftIcon={{ name: 'floppy-disk', size: metrics.iconSizeSmall }}
            disabled={measuring !== ''}
            onPress={offer}
            containerStyle={download.button}
            pill
          />
          {measuring !== '' && <WzLoadingComponent loading={measuring} />}
        </>
      );
  }
  // Outdated counts as downloaded, so the offline notice stays hidden for it. A queued, running or
  // failed download does not count, and the notice then appears above its content.
  const downloaded = view.state === 'done' || view.state === 'outdated';
  return (
    <View testID="lesson-download" style={download.box}>
      {!connected && !downloaded && <OfflineNotice />}
      {content}
    </View>
  );
}

const download = StyleSheet.create({
  box: { alignSelf: 'stretch', gap: metrics.spacing1, marginTop: metrics.spacing2, marginHorizontal: metrics.spacing2 },
  line: { color: palette.darkGold, textAlign: 'center' },
  button: { alignSelf: 'center' },
  offline: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: metrics.spacing1,
    padding: metrics.spacing1,
    borderRadius: metrics.borderRadiusDefault,
    backgroundColor: palette.lightGold,
  },
  offlineText: { flex: 1, color: palette.darkGold },
});
