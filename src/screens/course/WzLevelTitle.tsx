import { Pressable, StyleSheet, Text, View } from 'react-native';

import { GradientFill, palette, styles } from '../../ui';
import { dimWhilePressed } from '../../ui/controls/pressFeedback';

export type WzLevelTitleProps = { title: string; sectionIndex: number; onPress: (sectionIndex: number) => void };

/** A level's header: it sticks to the top while its lessons scroll under it, and a tap brings its section up. */
export function WzLevelTitle({ title, sectionIndex, onPress }: WzLevelTitleProps) {
  return (
    <View accessibilityRole="header" aria-level={2}>
      <Pressable
        testID={`course-level-${sectionIndex}`}
        accessibilityRole="button"
        accessibilityLabel={title}
        accessibilityHint="Lleva la lista al inicio de este nivel."
        onPress={() => onPress(sectionIndex)}
        style={dimWhilePressed()}
      >
        <GradientFill colors={palette.gDarkIntenseGold} style={styles.wzBtnLevelTitle}>
          <Text style={[styles.wzTextH6, level.text]}>{title}</Text>
        </GradientFill>
      </Pressable>
    </View>
  );
}

const level = StyleSheet.create({
  text: { color: palette.lightGold, textAlign: 'center' },
});
