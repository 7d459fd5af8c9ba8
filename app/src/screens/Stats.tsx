import { Platform, StyleSheet, View } from 'react-native';

import type { ScreenProps } from '../app/routes';
import { useAppSelector } from '../store';
import { Sidebar } from '../ui/Sidebar';
import { TextView } from '../ui/TextView';
import { COLORS, themedStyles } from '../ui/theme';
import { Leaderboard } from './Leaderboard';
import { roundedAverage } from './roundedAverage';

/** The average points of the last ten games; the home screen fetches them, this screen only shows. */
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
      <Leaderboard pointsAverage={roundedAverage(stats?.average_points)} />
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
  separator: { height: 2, backgroundColor: COLORS.white, marginVertical: SIZES.five },
}));
