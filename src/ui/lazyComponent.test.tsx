/*
 * Checks when a lazy component calls its loader and what it draws meanwhile: ahead of time, on
 * first drawing, and after a failure. The loaders are plain promises, so each test controls
 * success and failure itself.
 */
import { render, screen } from '@testing-library/react-native';
import { act } from 'react';
import { Text } from 'react-native';

import { lazyComponent } from './lazyComponent';

const Shown = ({ text }: { text: string }) => <Text>{text}</Text>;

it('draws a component loaded ahead in its first drawing, and one not loaded once its code arrives', async () => {
  const Ahead = lazyComponent(async () => Shown);
  Ahead.preload();
  // Lets the preload's promise settle, so the component is already stored when the first render
  // chooses between it and the suspense.
  await act(async () => undefined);
  render(<Ahead text="cargado" />);
  expect(screen.getByText('cargado')).toBeTruthy();

  const Later = lazyComponent(async () => Shown);
  render(<Later text="después" />);
  expect(screen.queryByText('después')).toBeNull();
  expect(await screen.findByText('después')).toBeTruthy();
});

it('loads once for many preloads, and tries again on drawing after a failed preload', async () => {
  // Only the first call fails; each later one delivers the component, so the call count tells
  // whether a retry took place.
  const load = jest.fn<Promise<typeof Shown>, []>().mockRejectedValueOnce(new Error('sin conexión')).mockResolvedValue(Shown);
  const Screen = lazyComponent(load);
  Screen.preload();
  Screen.preload();
  await act(async () => undefined);
  // The second preload shares the promise still pending from the first.
  expect(load).toHaveBeenCalledTimes(1);

  render(<Screen text="de nuevo" />);
  expect(await screen.findByText('de nuevo')).toBeTruthy();
  // The failed preload cleared the stored promise, so drawing had to call the loader a second
  // time.
  expect(load).toHaveBeenCalledTimes(2);
});

it('draws its stand-in when the code cannot be loaded, and loads again when drawn anew', async () => {
  const load = jest.fn<Promise<typeof Shown>, []>().mockRejectedValueOnce(new Error('sin conexión')).mockResolvedValue(Shown);
  const Failed = ({ text }: { text: string }) => <Text>{`sin ${text}`}</Text>;
  // React reports the failure it caught; here it is expected.
  const reported = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  const Screen = lazyComponent(load, Failed);
  const first = render(<Screen text="pantalla" />);
  expect(await screen.findByText('sin pantalla')).toBeTruthy();
  // A mounted instance keeps both its caught error and the lazy component it picked at first, so
  // only a new instance can try again.
  first.unmount();

  render(<Screen text="pantalla" />);
  expect(await screen.findByText('pantalla')).toBeTruthy();
  expect(load).toHaveBeenCalledTimes(2);
  // Without this, console.error would stay silent for whatever runs later in this file.
  reported.mockRestore();
});
