/*
 * Shows a signed-in reader which lessons are stored on the device, how much space they take, and
 * one button that removes them all. The downloads hook supplies both the service and a snapshot of
 * its state; the list, the sizes and the total are all worked out from that snapshot at each
 * render, and nothing is kept here. Deleting goes back through the same service, after a
 * confirmation.
 */
import { StyleSheet, Text, View } from 'react-native';

import { AlertPro, megabytes } from '../../services';
import { metrics, palette, styles, WzHeading, WzIconPro, WzPressable } from '../../ui';
import { useDownloads } from '../media/useDownloads';

/** The menu's list of the lessons kept on the device, with their sizes, and a way to delete them all. */
export function DownloadedLessons() {
  const downloads = useDownloads();
  // Without a downloads service there is nothing to list, so the whole section, heading included,
  // is left out.
  if (!downloads) return null;
  const { service, snapshot } = downloads;
  const lessons = service.downloadedLessons(snapshot);
  // Sizes of 3000000 and 500000 add up to 3500000, which is formatted only when drawn. The start
  // value 0 lets an empty list through reduce without throwing.
  const total = lessons.reduce((sum, lesson) => sum + lesson.size, 0);
  // Pressing the button only opens the question; the deletion hangs on the accept button alone,
  // and cancelling has no handler here.
  const confirmDeleteAll = () =>
    AlertPro({
      type: 'question',
      message: '¿Borrar todas las descargas?\n\nLos temas descargados volverán a necesitar conexión.',
      accept: { text: 'Borrar', onPress: () => void service.deleteAllDownloads() },
      cancel: { text: 'Cancelar' },
    });
  return (
    <View testID="downloaded-lessons" style={list.box}>
      <WzHeading style={[styles.wzTextH5, list.light]}>Descargas</WzHeading>
      {lessons.length === 0 ? (
        <Text style={[styles.wzTextBody1, list.light]}>No has descargado ningún tema. Descarga uno desde su pantalla para estudiarlo sin conexión.</Text>
      ) : (
        <>
          <View role="list" accessibilityLabel="Temas descargados">
            {lessons.map((lesson) => (
              <Text key={lesson.key} testID="downloaded-lesson" role="listitem" style={[styles.wzTextBody1, list.light, list.item]}>
                {`${lesson.studyNumber}: ${lesson.classTitle} · ${megabytes(lesson.size)}${lesson.outdated ? ' · cambió en el servidor' : ''}`}
              </Text>
            ))}
          </View>
          <Text testID="downloads-total" style={[styles.wzTextBody2, list.light]}>{`Espacio usado: ${megabytes(total)}`}</Text>
          <WzPressable
            testID="wz-btn-delete-all-downloads"
            role="button"
            accessibilityLabel="Borrar todas las descargas"
            onPress={confirmDeleteAll}
            style={[styles.wzBtnIconWithLabel, list.button]}
          >
            <WzIconPro name="trash" />
            <Text style={styles.wzTextBody1}>Borrar todas las descargas</Text>
          </WzPressable>
        </>
      )}
    </View>
  );
}

const list = StyleSheet.create({
  box: { gap: metrics.spacing1 },
  light: { color: palette.lightGold },
  item: { paddingVertical: metrics.spacing0_5 },
  button: { marginBottom: 0, minHeight: metrics.spacing4 },
});
