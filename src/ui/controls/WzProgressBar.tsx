import { StyleSheet, View } from 'react-native';

import { metrics, palette } from '../theme';

export type WzProgressBarProps = {
  testID: string;
  /** What a screen reader says the bar measures. */
  accessibilityLabel: string;
  /** How far along, from 0 to 1. */
  value: number;
};

/** A bar filled to how far a task has come, which a screen reader reads as a percentage. */
export function WzProgressBar({ testID, accessibilityLabel, value }: WzProgressBarProps) {
  const percent = Math.max(0, Math.min(100, Math.floor(value * 100)));
  return (
    <View
      testID={testID}
      role="progressbar"
      accessibilityLabel={accessibilityLabel}
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={percent}
      aria-valuetext={`${percent} %`}
      style={bar.track}
    >
      <View style={[bar.fill, { width: `${percent}%` }]} />
    </View>
  );
}

const bar = StyleSheet.create({
  track: {
    height: metrics.spacing1,
    borderRadius: metrics.borderRadiusFull,
    backgroundColor: palette.lightGold,
    borderWidth: 1,
    borderColor: palette.intenseGold,
    overflow: 'hidden',
  },
  fill: { height: '100%', backgroundColor: palette.intenseGold },
});
