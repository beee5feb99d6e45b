import { Text, View } from 'react-native';

import { metrics, softShadow, styles } from '../theme';
import type { inputScheme } from './inputScheme';

type Scheme = ReturnType<typeof inputScheme>;

/** The label above an input, in its scheme's label colour. */
export function InputLabel({ text, colors }: { text: string; colors: Scheme }) {
  return (
    <View style={styles.wzInputLabelContainer}>
      <Text style={[styles.wzInputLabel, { color: colors.label }]}>{text}</Text>
    </View>
  );
}

/** The boxed frame of an input: outlined while active, else lifted by a soft shadow. */
export function inputFrameStyle(colors: Scheme, outlined: boolean) {
  return [
    styles.wzInputContainer,
    outlined ? { borderColor: colors.outline } : softShadow(colors.shadow, metrics.shadowOffset, metrics.shadowDistance),
  ];
}
