import type { TextStyle } from 'react-native';

import type { GlyphName } from '../controls/glyphs';

type Weight = NonNullable<TextStyle['fontWeight']>;

export type AlertCardButton = { text: string; onPress?: () => void; fontWeight: Weight; color: string };
export type AlertCardLink = AlertCardButton & { textLink: string };

/** Everything the alert card draws, every default already chosen. */
export type AlertCard = {
  icon: GlyphName;
  color: string;
  /** What the icon says to a screen reader: the kind of message. */
  label: string;
  title: string;
  message: string;
  accept: AlertCardButton | null;
  cancel: AlertCardButton | null;
  other: AlertCardLink | null;
  showCloseButton: boolean;
  closeOnTouch: boolean;
  position: 'top' | 'center' | 'bottom';
};
