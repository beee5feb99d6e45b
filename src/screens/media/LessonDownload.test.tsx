// The media block's download control through its states, on the real storage module (a shim
// over a real folder) and the course server's media route behind a proxy that can cut or hold an answer.
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { startFaultyProxy, type FaultyProxy } from '../../../server/test/faultyProxy';
import { startMediaServer } from '../../../server/test/mediaServer';
import { setNetworkState } from '../../../test/shims/expo-network';
import type { Navigation } from '../../navigation/types';
import { type AlertRequest, connectScreen } from '../../services';
import { megabytes } from '../../services';
import { setToken, setUserData } from '../../store';
import { openTestStore, type TestStore } from '../../store/testing';
import { loadIconFonts } from '../../ui/controls/iconFont';
import { WzStudyDetailsMedia } from './WzStudyDetailsMedia';

beforeAll(loadIconFonts);

// The services reach the server through Node's fetch: the phone's has no network under Jest.
const phoneFetch = globalThis.fetch;
// The phone's fetch was saved when the module loaded, before this swap, so the hook below can put
// the same function back.
beforeAll(() => {
  globalThis.fetch = (globalThis as unknown as { nodeFetch: typeof fetch }).nodeFetch;
});
afterAll(() => {
  globalThis.fetch = phoneFetch;
});

/**
 * The sample files that come with the server. Tests read them for expected sizes but never write
 * here; changes go to the temporary copy.
 */
const SAMPLE_MEDIA = path.resolve(__dirname, '..', '..', '..', 'server', 'media');
let mediaDir: string;
let server: Awaited<ReturnType<typeof startMediaServer>>;
let proxy: FaultyProxy;
let store: TestStore;
let alerts: AlertRequest[];

// The order matters: the server needs the copied folder to serve, and the proxy needs the server's
// origin to forward to. Copying lets a test rewrite a slide without touching the samples.
beforeAll(async () => {
  mediaDir = mkdtempSync(path.join(os.tmpdir(), 'lumarel-media-'));
  cpSync(SAMPLE_MEDIA, mediaDir, { recursive: true });
  server = await startMediaServer(mediaDir);
  proxy = await startFaultyProxy(server.origin);
});
// Taken down in the reverse order, so the proxy closes before the server behind it and the folder
// goes once nothing serves it.
afterAll(async () => {
  await proxy.close();
  await server.close();
  rmSync(mediaDir, { recursive: true, force: true });
});

// The store opens first because the token and the user data are written into it. The alert
// callback reads the alerts variable when it is called, so it pushes into the array of the current
// test.
beforeEach(async () => {
  // With the app's documents in a folder of this test's own.
  store = await openTestStore();
  await setToken('ficha-de-prueba');
  await setUserData(7, 'Ana', 'ana@ejemplo.com', 0);
  alerts = [];
  connectScreen({ showAlert: (request) => void alerts.push(request) });
});
// Runs after a failed test too: an answer still held is let go and the network is put back online,
// so neither leaks into the next test.
afterEach(async () => {
  proxy.release();
  setNetworkState({ isConnected: true, isInternetReachable: true });
  await store.close();
});

const navigation = { navigate: jest.fn() } as unknown as Navigation;
// A download is real traffic and real checksums: more than jest's defaults on a loaded machine.
const ARRIVES = { timeout: 20_000 };
// Must stay well above the 20 seconds of a single wait, because one test makes several such waits
// in a row.
jest.setTimeout(60_000);

// Each test its own lesson: the downloads service lives on between tests, as it does in the app.
let lessons = 0;
/**
 * The counter goes up before rendering, so the first call gives Tema 1 and the second Tema 2. That
 * number is the key downloads are kept under, so a new one starts with nothing downloaded. The
 * default origin is read at call time, after the proxy has been started.
 */
async function renderLesson(origin = proxy.origin) {
  lessons += 1;
  const link = (file: string) => `${origin}/media/${file}`;
  render(
    <WzStudyDetailsMedia
      navigation={navigation}
      studyNumber={`Tema ${lessons}`}
      classTitle="La Biblia"
      video={{ fullhd: link('video/muestra-1080p.mp4'), hd: link('video/muestra-720p.mp4'), sd: link('video/muestra-540p.mp4'), ld: link('video/muestra-360p.mp4') }}
      audio={link('audio/muestra.mp3')}
      picture="bannerTema01"
      slideshowCover="tema1SlideshowCover"
      slideshow={[{ url: link('slides/diapositiva-01.jpg') }]}
    />
  );
  // The download's code loads on first use.
  await screen.findByTestId('lesson-download', {}, ARRIVES);
}

/**
 * Sums bytes from the sample folder, not from the served copy, so the expected sizes hold even
 * while a test has a changed slide in place.
 */
const size = (files: string[]) => files.reduce((sum, file) => sum + readFileSync(path.join(SAMPLE_MEDIA, file)).length, 0);
/**
 * A download is the audio, one video and the slides. The banner picture and the slideshow cover
 * are built-in keys here, not links, and add nothing to the size.
 */
const SIZE_540P = size(['audio/muestra.mp3', 'video/muestra-540p.mp4', 'slides/diapositiva-01.jpg']);

/**
 * Opens the sheet and returns the resolution's button without pressing it. The caller presses,
 * which leaves room to read the label or set up a fault first.
 */
async function chooseResolution(resolution: string) {
  fireEvent.press(await screen.findByTestId('wz-btn-lesson-download', {}, ARRIVES));
  const button = await screen.findByTestId(`wz-btn-video-resolution-${resolution}`, {}, ARRIVES);
  return button;
}

it('offers the download with the size of each resolution, shows its progress with a cancel, then its size with a delete', async () => {
  await renderLesson();
  const offer = screen.getByTestId('wz-btn-lesson-download');
  expect(offer.props.accessibilityLabel).toBe('Descargar para estudiar sin conexión');
  expect(offer.props.role).toBe('button');

  const choice = await chooseResolution('540p');
  expect(screen.getByText('Escoge la resolución del video que quieres descargar con el audio y las diapositivas:')).toBeTruthy();
  expect(choice.props.accessibilityLabel).toBe(`540p · ${megabytes(SIZE_540P)}`);
  expect(screen.getByTestId('wz-btn-video-resolution-360p').props.accessibilityLabel).toBe(
    `360p · ${megabytes(size(['audio/muestra.mp3', 'video/muestra-360p.mp4', 'slides/diapositiva-01.jpg']))}`
  );

  // Set before the press that starts the download, so the video's answer stops midway and the
  // running state stays on screen long enough to be checked.
  proxy.spoil('muestra-540p.mp4', 'hold');
  fireEvent.press(choice);
  const bar = await screen.findByTestId('lesson-download-progress', {}, ARRIVES);
  expect(bar.props.role).toBe('progressbar');
  expect(bar.props.accessibilityLabel).toBe('Progreso de la descarga');
  // Held halfway through the video.
  await waitFor(() => expect(proxy.held()).toBe(1), ARRIVES);
  await waitFor(() => expect(screen.getByTestId('lesson-download-progress').props['aria-valuenow']).toBeGreaterThan(0), ARRIVES);
  // Read from the bar instead of being fixed, since how many bytes get through before the hold can
  // vary. No await separates this read from the next check, so both see the same render.
  const percent = screen.getByTestId('lesson-download-progress').props['aria-valuenow'];
  expect(screen.getByTestId('lesson-download-state').props.children).toBe(`Descargando · ${percent} % de ${megabytes(SIZE_540P)}`);
  expect(screen.getByTestId('wz-btn-lesson-download-cancel').props.accessibilityLabel).toBe('Cancelar descarga');

  act(() => proxy.release());
  await waitFor(() => expect(screen.getByTestId('lesson-download-state').props.children).toBe(`Descargado · ${megabytes(SIZE_540P)}`), ARRIVES);
  expect(screen.queryByTestId('lesson-download-progress')).toBeNull();
  expect(alerts).toEqual([]);

  // Deleting has to bring the offer back, which closes the circle: offer, running, downloaded,
  // offer.
  fireEvent.press(screen.getByTestId('wz-btn-lesson-download-delete'));
  await screen.findByTestId('wz-btn-lesson-download', {}, ARRIVES);
});

it('a cancelled download goes back to the offer', async () => {
  await renderLesson();
  proxy.spoil('muestra-540p.mp4', 'hold');
  fireEvent.press(await chooseResolution('540p'));
  // Waiting for the held answer makes sure the cancel arrives in the middle of the transfer, not
  // before it starts or after it ends.
  await waitFor(() => expect(proxy.held()).toBe(1), ARRIVES);
  fireEvent.press(screen.getByTestId('wz-btn-lesson-download-cancel'));
  await screen.findByTestId('wz-btn-lesson-download', {}, ARRIVES);
  // The offer alone would not tell a cancel from a failure, because a failed download shows the
  // offer too. The missing state line does: after a failure it carries a message.
  expect(screen.queryByTestId('lesson-download-state')).toBeNull();
});

it('a download cut off by the server ends in an alert and the offer again; a retry completes', async () => {
  await renderLesson();
  proxy.spoil('muestra-540p.mp4', 'cut');
  fireEvent.press(await chooseResolution('540p'));
  await waitFor(() => expect(alerts).toHaveLength(1), ARRIVES);
  expect(alerts[0]).toEqual(expect.objectContaining({ type: 'error', message: 'La descarga del tema se interrumpió antes de terminar :(\n\nNo se guardó nada a medias. Intenta nuevamente.' }));
  expect(await screen.findByText('La descarga anterior no terminó: no se guardó nada.', {}, ARRIVES)).toBeTruthy();

  // No new fault is set for the retry, so this step relies on the cut being used up by the first
  // attempt.
  fireEvent.press(await chooseResolution('540p'));
  await waitFor(() => expect(screen.getByTestId('lesson-download-state').props.children).toBe(`Descargado · ${megabytes(SIZE_540P)}`), ARRIVES);
});

it('a downloaded lesson changed on the server shows as outdated and can be refreshed', async () => {
  // Goes straight to the server, as no fault is needed. Both renders must use the same origin,
  // because the lesson's links are built from it.
  await renderLesson(server.origin);
  fireEvent.press(await chooseResolution('360p'));
  await screen.findByTestId('wz-btn-lesson-download-delete', {}, ARRIVES);
  const slide = path.join(mediaDir, 'slides', 'diapositiva-01.jpg');
  const original = readFileSync(slide);
  try {
    // Five extra bytes are enough to make the served slide differ from the downloaded one.
    writeFileSync(slide, Buffer.concat([original, Buffer.from('nueva')]));
    // The lesson is opened again, and looked up on the server.
    screen.unmount();
    // Steps the counter back so that the next render raises it to the same number. If the lesson
    // was Tema 4, it is Tema 4 again and finds its download; otherwise it would open as a new
    // lesson with nothing stored.
    lessons -= 1;
    await renderLesson(server.origin);
    expect(await screen.findByText('Este tema cambió en el servidor desde que lo descargaste.', {}, ARRIVES)).toBeTruthy();
    expect(alerts.at(-1)?.type).toBe('info');
    fireEvent.press(screen.getByTestId('wz-btn-lesson-download-refresh'));
    // The delete button is present in the outdated state as well, so finding it proves nothing by
    // itself. First the refresh button has to go, then the delete button has to be there once the
    // new download is complete.
    await waitFor(() => expect(screen.queryByTestId('wz-btn-lesson-download-refresh')).toBeNull(), ARRIVES);
    await screen.findByTestId('wz-btn-lesson-download-delete', {}, ARRIVES);
  } finally {
    // Later tests share this folder, so the slide is restored even when an expectation above
    // fails.
    writeFileSync(slide, original);
  }
});

it('without a connection, a lesson not downloaded says its media needs one; a downloaded one does not', async () => {
  await renderLesson();
  expect(screen.queryByTestId('lesson-media-offline')).toBeNull();
  // The change comes from outside React, so act is needed for the notice to be rendered before the
  // next line looks for it.
  act(() => setNetworkState({ isConnected: false, isInternetReachable: false }));
  expect(screen.getByTestId('lesson-media-offline').props.role).toBe('status');
  act(() => setNetworkState({ isConnected: true, isInternetReachable: true }));
  fireEvent.press(await chooseResolution('360p'));
  await screen.findByTestId('wz-btn-lesson-download-delete', {}, ARRIVES);
  // The same loss of connection as before, now with the lesson on the device: the only difference
  // is the download, so the notice must stay away.
  act(() => setNetworkState({ isConnected: false, isInternetReachable: false }));
  expect(screen.queryByTestId('lesson-media-offline')).toBeNull();
});
