import { StyleSheet, Text, View } from 'react-native';

import { GradientFill, headingProps, palette, styles, WzPressable } from '../../ui';

export type WzLevelTitleProps = { title: string; sectionIndex: number; onPress: (sectionIndex: number) => void };

/** A level's header: it sticks to the top while its lessons scroll under it, and a tap brings its section up. */
export function WzLevelTitle({ title, sectionIndex, onPress }: WzLevelTitleProps) {
  return (
    <View {...headingProps(2)}>
      <WzPressable
        role="button"
        testID={`course-level-${sectionIndex}`}
        accessibilityLabel={title}
        accessibilityHint="Lleva la lista al inicio de este nivel."
        onPress={() => onPress(sectionIndex)}
      >
        <GradientFill colors={palette.gDarkIntenseGold} style={styles.wzBtnLevelTitle}>
          <Text style={[styles.wzTextH6, level.text]}>{title}</Text>
        </GradientFill>
      </WzPressable>
    </View>
  );
}

const level = StyleSheet.create({
  text: { color: palette.lightGold, textAlign: 'center' },
});
