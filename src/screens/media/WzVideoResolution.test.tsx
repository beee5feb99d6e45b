/*
 * Exercises the resolution sheet in its watching flow, since `download` is left out throughout.
 * `openSheet` renders the sheet, opens it through its ref and returns the fake navigation whose
 * calls the cases inspect.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';

import type { LessonVideo } from '../../content/courseModel';
import { setShowModal, type WzModalHandle } from '../../ui';
import { WzVideoResolution } from './WzVideoResolution';

/**
 * Four different links, so that a case can tell which one was played.
 */
const VIDEO: LessonVideo = { fullhd: 'https://medios/1080.mp4', hd: 'https://medios/720.mp4', sd: 'https://medios/540.mp4', ld: 'https://medios/360.mp4' };

/**
 * The ref is filled on mount, so the sheet can be opened only after `render`; `act` applies the
 * change before the queries run.
 */
function openSheet(video: LessonVideo) {
  const modalRef = createRef<WzModalHandle>();
  const navigation = { navigate: jest.fn() };
  render(<WzVideoResolution modalRef={modalRef} navigation={navigation} classTitle="La Biblia" video={video} />);
  act(() => setShowModal(modalRef, true));
  return navigation;
}

// Each row gives the button, a change laid over `VIDEO` and the expected link. With `fullhd`
// empty, the 1080p button must play the 360p link; a missing `hd` must do the same for 720p.
it.each<[string, Partial<LessonVideo>, string]>([
  ['1080p', {}, VIDEO.fullhd],
  ['720p', {}, VIDEO.hd],
  ['540p', {}, VIDEO.sd],
  ['360p', {}, VIDEO.ld],
  ['1080p', { fullhd: '' }, VIDEO.ld],
  ['720p', { hd: undefined as unknown as string }, VIDEO.ld],
])('"%s" of a lesson with %p plays its link, closing the sheet', (text, change, link) => {
  const navigation = openSheet({ ...VIDEO, ...change });
  fireEvent.press(screen.getByTestId(`wz-btn-video-resolution-${text}`));
  // Comparing the whole list of calls also proves that one tap navigates once.
  expect(navigation.navigate.mock.calls).toEqual([['VideoScreen', { videoData: link }]]);
  expect(screen.queryByTestId('video-resolution')).toBeNull();
});

it('asks for the resolution under the lesson title and lists the data each one spends', () => {
  openSheet(VIDEO);
  expect(screen.getByRole('heading', { name: 'La Biblia' })).toBeTruthy();
  expect(screen.getByText('Escoge la resolución en la que deseas ver el video:')).toBeTruthy();
  expect(screen.getByText('Gasto de megas por resolución:')).toBeTruthy();
  // The spent figure is 30 times the rate: 26.61 × 30 = 798.3.
  for (const [rate, spent] of [
    ['1080p = 26.61MB/minuto', '30 minutos de video = 798.3MB gastados'],
    ['720p = 14.50MB/minuto', '30 minutos de video = 435MB gastados'],
    ['540p = 9.99MB/minuto', '30 minutos de video = 299.7MB gastados'],
    ['360p = 4.40MB/minuto', '30 minutos de video = 132MB gastados'],
  ]) {
    expect(screen.getByText(rate)).toBeTruthy();
    expect(screen.getByText(spent)).toBeTruthy();
  }
});
