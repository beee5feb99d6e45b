import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { LessonMedia } from '../../content/lessonMedia';
import {
  cancelLessonDownload,
  deleteLessonDownload,
  type DownloadSizes,
  downloadView,
  measureLessonDownload,
  megabytes,
  refreshLessonDownload,
} from '../../services/downloads';
import { metrics, palette, styles, WzButton, WzLoadingComponent, WzProgressBar } from '../../ui';
import { useDownloads } from './useDownloads';

export type LessonDownloadProps = {
  lesson: LessonMedia;
  /** Opens the resolution sheet to choose what to download, with the size of each choice. */
  onChooseResolution: (measured: DownloadSizes) => void;
};

const percentOf = (received: number, total: number) => (total > 0 ? Math.floor((received * 100) / total) : 100);

function Line({ testID, children }: { testID: string; children: string }) {
  return (
    <Text testID={testID} style={[styles.wzTextBody2, download.line]}>
      {children}
    </Text>
  );
}

/**
 * The lesson's download for study without a connection: the offer (whose sizes the resolution
 * sheet shows), the progress with its cancel, and the downloaded size with its delete.
 */
export function LessonDownload({ lesson, onChooseResolution }: LessonDownloadProps) {
  const downloads = useDownloads();
  const [measuring, setMeasuring] = useState('');
  const view = downloadView(downloads, lesson.studyNumber);
  const key = lesson.studyNumber;

  const cancel = (
    <WzButton id="lesson-download-cancel" text="Cancelar descarga" onPress={() => void cancelLessonDownload(key)} containerStyle={download.button} pill />
  );
  const remove = (
    <WzButton id="lesson-download-delete" text="Borrar descarga" leftIcon={{ name: 'trash', size: metrics.iconSizeSmall }} onPress={() => void deleteLessonDownload(key)} containerStyle={download.button} pill />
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
    case 'done':
    case 'outdated':
      content = (
        <>
          <Line testID="lesson-download-state">{`Descargado · ${megabytes(view.size)}`}</Line>
          {view.state === 'outdated' && (
            <>
              <Line testID="lesson-download-outdated">Este tema cambió en el servidor desde que lo descargaste.</Line>
              <WzButton id="lesson-download-refresh" text="Actualizar descarga" onPress={() => void refreshLessonDownload(lesson)} containerStyle={download.button} pill />
            </>
          )}
          {remove}
        </>
      );
      break;
    default:
      content = (
        <>
          {view.state === 'failed' && <Line testID="lesson-download-state">La descarga anterior no terminó: no se guardó nada.</Line>}
          <WzButton
            id="lesson-download"
            text="Descargar para estudiar sin conexión"
            leftIcon={{ name: 'floppy-disk', size: metrics.iconSizeSmall }}
            disabled={measuring !== ''}
            onPress={() => void measureLessonDownload(setMeasuring, lesson, onChooseResolution)}
            containerStyle={download.button}
            pill
          />
          {measuring !== '' && <WzLoadingComponent loading={measuring} />}
        </>
      );
  }
  return (
    <View testID="lesson-download" style={download.box}>
      {content}
    </View>
  );
}

const download = StyleSheet.create({
  box: { alignSelf: 'stretch', gap: metrics.spacing1, marginTop: metrics.spacing2, marginHorizontal: metrics.spacing2 },
  line: { color: palette.darkGold, textAlign: 'center' },
  button: { alignSelf: 'center' },
});
