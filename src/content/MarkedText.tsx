import { StyleSheet, Text, type TextProps } from 'react-native';

import { formattingText, type TextRun } from './markup';

/** Either ready runs or a raw course text to convert; every other prop goes to the one Text. */
export type MarkedTextProps = Omit<TextProps, 'children'> &
  ({ runs: readonly TextRun[]; text?: never } | { text: string; runs?: never });

const runStyle = (run: TextRun) =>
  run.bold ? (run.italic ? styles.boldItalic : styles.bold) : run.italic ? styles.italic : undefined;

/**
 * One text element whose own style (font, size, colour, alignment) covers all
 * runs; a run only adds bold or italic, and line breaks in it stay.
 */
export function MarkedText({ runs, text, ...textProps }: MarkedTextProps) {
  const shown = runs ?? formattingText(text ?? '');
  return (
    <Text {...textProps}>
      {shown.map((run, k) => (
        <Text key={k} style={runStyle(run)}>
          {run.text}
        </Text>
      ))}
    </Text>
  );
}

const styles = StyleSheet.create({
  bold: { fontWeight: '700' },
  italic: { fontStyle: 'italic' },
  boldItalic: { fontWeight: '700', fontStyle: 'italic' },
});
