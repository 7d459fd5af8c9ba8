import { Platform, StyleSheet, View } from 'react-native';

import type { ScreenProps } from '../app/routes';
import { useAppSelector } from '../store';
import { Sidebar } from '../ui/Sidebar';
import { TextView } from '../ui/TextView';
import { COLORS, themedStyles } from '../ui/theme';
import { HistoryPanel } from './HistoryPanel';
import { Leaderboard } from './Leaderboard';
import { roundedAverage } from './roundedAverage';

/**
 * The average points of the last ten games, which the home screen fetches, beside the chart of the
 * last 30, which this screen fetches as it opens.
 */
export function Stats({ navigation }: ScreenProps<'Stats'>) {
  const styles = useStyles();
  const stats = useAppSelector((state) => state.user.stats);

  return (
    <View style={styles.screen}>
      <TextView style={styles.title} accessibilityRole="header">
        {'Statistics'.toUpperCase()}
      </TextView>
      <View style={styles.solo}>
        <TextView style={styles.soloHeading}>Solo play</TextView>
        <View style={styles.separator} testID="LineSaparator" />
      </View>
      <View style={styles.figures}>
        <View style={styles.average}>
          <Leaderboard pointsAverage={roundedAverage(stats?.average_points)} />
        </View>
        <HistoryPanel />
      </View>
      {/* A full-screen layer, so the floating sidebar stays inside a parent that gets touches. */}
      <View style={styles.sidebarLayer} pointerEvents="box-none">
        <Sidebar activeIndex={1} navigation={navigation} />
      </View>
    </View>
  );
}

const useStyles = themedStyles(({ FONTS, SIZES, width }) => ({
  screen: { flex: 1 },
  title: { ...FONTS.mediumFont24, color: COLORS.white, textAlign: 'center' },
  sidebarLayer: { ...StyleSheet.absoluteFill, top: Platform.OS === 'ios' ? 5 : 0 },
  solo: { alignSelf: 'center', width: 0.2 * width, marginTop: SIZES.body26 },
  soloHeading: { ...FONTS.mediumFont24, color: COLORS.white, textAlign: 'center' },
  // Clear of the sidebar on the left; the average takes what the chart leaves.
  figures: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: SIZES.ten,
    paddingLeft: 0.1 * width,
    paddingRight: SIZES.fifteen,
  },
  average: { flex: 1 },
  separator: { height: 2, backgroundColor: COLORS.white, marginVertical: SIZES.five },
}));
