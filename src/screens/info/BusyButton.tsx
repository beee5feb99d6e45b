import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import { WzLoadingComponent, WzPressable } from '../../ui';

type Props = {
  testID: string;
  label: string;
  /** The progress text of the work the button started; while it is not empty the button is disabled. */
  loading: string;
  onPress: () => void;
  style: StyleProp<ViewStyle>;
  /** Colour of the progress row, shown in place of the button's content. */
  busyColor: string;
  children: ReactNode;
};

// A button that shows the progress row in place of its content while its work runs.
export function BusyButton({ testID, label, loading, onPress, style, busyColor, children }: Props) {
  const busy = loading !== '';
  return (
    <WzPressable
      testID={testID}
      role="button"
      // The name says what the button shows: its word, or the progress in its place.
      accessibilityLabel={busy ? loading : label}
      disabled={busy}
      onPress={onPress}
      style={style}
    >
      {busy ? <WzLoadingComponent loading={loading} color={busyColor} /> : children}
    </WzPressable>
  );
}
