import { View } from 'react-native';

import { TextView } from '../ui/TextView';
import { COLORS, themedStyles } from '../ui/theme';

export type LeaderboardProps = {
  /** The average points, already rounded for display. */
  pointsAverage?: string;
};

export function Leaderboard({ pointsAverage }: LeaderboardProps) {
  const styles = useStyles();
  return (
    <View style={styles.block}>
      <TextView style={styles.heading}>Average Of last 10 games played</TextView>
      <TextView style={styles.label}>Your Points</TextView>
      <View style={styles.valueBacking}>
        <TextView style={styles.value}>{pointsAverage || '0'}</TextView>
      </View>
    </View>
  );
}

const useStyles = themedStyles(({ FONTS, height }) => ({
  block: { alignItems: 'center', marginTop: 0.1 * height },
  heading: { ...FONTS.mediumFont20, color: COLORS.white, textAlign: 'center' },
  label: { ...FONTS.mediumFont22, color: COLORS.white, textAlign: 'center' },
  // The value keeps the game's blue; our night-sky backdrop is that blue too, so a light backing
  // keeps the number readable.
  valueBacking: {
    marginTop: 6,
    paddingHorizontal: 18,
    borderRadius: 12,
    backgroundColor: COLORS.white,
  },
  value: { ...FONTS.boldFont24, color: COLORS.primary, textAlign: 'center' },
}));
