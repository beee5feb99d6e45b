import { useCallback, useState } from 'react';
import { StyleSheet } from 'react-native';

import type { LoadingReporter } from '../../services';
import { metrics, palette, WzButton } from '../../ui';

export type WzCertificateButtonProps = {
  /** Starts the download; it reports its progress, and the empty text when it has ended. */
  download: (reporter: LoadingReporter) => void;
};

/**
 * "Mi certificado", for a reader who has completed the course. While the certificate downloads it
 * shows the progress text in place of its word and takes no presses.
 */
export function WzCertificateButton({ download }: WzCertificateButtonProps) {
  const [loading, setLoading] = useState('');
  const busy = loading !== '';
  const onPress = useCallback(() => download(setLoading), [download]);
  return (
    <WzButton
      id="my-certificate"
      text={busy ? loading : 'Mi certificado'}
      disabled={busy}
      onPress={onPress}
      gradientBackground={busy ? palette.gLightGold : palette.gDarkIntenseGold}
      textColor={busy ? palette.intenseGold : palette.lightGold}
      containerStyle={certificate.button}
    />
  );
}

const certificate = StyleSheet.create({
  button: { alignSelf: 'center', marginTop: metrics.spacing2 },
});
