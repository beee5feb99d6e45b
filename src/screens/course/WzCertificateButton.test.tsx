/*
 * Drives the certificate button through a whole download and the start of a second one, using a
 * fake download that ends only when the test says so. Each accepted press hands over a reporter;
 * calling it with a text makes the button busy, and calling it with the empty text frees it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import type { LoadingReporter } from '../../services';
import { WzCertificateButton } from './WzCertificateButton';

// The download a press starts, held open so that the test decides when it reports and ends.
function heldDownload() {
  const reporters: LoadingReporter[] = [];
  return { reporters, download: (reporter: LoadingReporter) => void reporters.push(reporter) };
}

const control = () => screen.getByTestId('wz-btn-my-certificate');

it('offers the certificate, shows the download while it runs and takes presses again once it has ended', () => {
  const { reporters, download } = heldDownload();
  render(<WzCertificateButton download={download} />);
  expect(screen.getByRole('button', { name: 'Mi certificado' })).toBe(control());
  expect(control().props.accessibilityState).toMatchObject({ disabled: false });

  fireEvent.press(control());
  expect(reporters).toHaveLength(1);
  // The reporter is the button's own state setter, so a call outside a press needs act to render
  // the change before the checks below.
  act(() => reporters[0]('Obteniendo certificado...'));
  expect(screen.getByRole('button', { name: 'Obteniendo certificado...' })).toBe(control());
  expect(screen.getByText('Obteniendo certificado...')).toBeTruthy();
  expect(control().props.accessibilityState).toMatchObject({ disabled: true });
  // The disabled button drops this press, so the count stays at 1.
  fireEvent.press(control());
  expect(reporters).toHaveLength(1);

  act(() => reporters[0](''));
  expect(screen.getByRole('button', { name: 'Mi certificado' })).toBe(control());
  expect(control().props.accessibilityState).toMatchObject({ disabled: false });
  fireEvent.press(control());
  expect(reporters).toHaveLength(2);
});
