import { StyleSheet, View } from 'react-native';

import { TextView } from '../ui/TextView';
import { COLORS, FONTS, height } from '../ui/theme';

export type LeaderboardProps = {
  /** The average points, already rounded for display. */
  pointsAverage?: string;
};

export function Leaderboard({ pointsAverage }: LeaderboardProps) {
  return (
    <View style={styles.block}>
      <TextView style={styles.heading}>Average Of last 10 games played</TextView>
      <TextView style={styles.label}>Your Points</TextView>
      <TextView style={styles.value}>{pointsAverage || '0'}</TextView>
    </View>
  );
}

const styles = StyleSheet.create({
  block: { alignItems: 'center', marginTop: 0.1 * height },
  heading: { ...FONTS.mediumFont20, color: COLORS.white, textAlign: 'center' },
  label: { ...FONTS.mediumFont22, color: COLORS.white, textAlign: 'center' },
  value: { ...FONTS.boldFont24, color: COLORS.primary, textAlign: 'center' },
});
