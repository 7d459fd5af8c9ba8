import { FlatList, View } from 'react-native';

import { utils } from '../api/utils';
import { TextView } from '../ui/TextView';
import { COLORS, themedStyles } from '../ui/theme';
import { ContesterView } from './ContesterView';
import { pointsLabel, SAMPLE_RESULTS, type SampleResult } from './sampleResults';
import { OUTLINED_TEXT } from '../ui/legibleText';

function Badge({ isWon }: { isWon: boolean }) {
  const styles = useStyles();
  return (
    <View
      style={[styles.badge, { backgroundColor: isWon ? COLORS.successGreen : COLORS.googleRed }]}
      testID={isWon ? 'badge-won' : 'badge-lost'}
    >
      <TextView style={[styles.badgeText, isWon ? styles.wonText : styles.lostText]}>
        {isWon ? utils.getLabelText('stats', 'won') : utils.getLabelText('stats', 'lost')}
      </TextView>
    </View>
  );
}

/** One result: the player's badge, the versus block with both points, the opponent's badge. */
export function renderRecords({ item }: { item: SampleResult }) {
  return <ResultRow item={item} />;
}

function ResultRow({ item }: { item: SampleResult }) {
  const styles = useStyles();
  const isWon = item.status === 'won';
  return (
    <View style={styles.item} testID={`result-${item.code}`}>
      <Badge isWon={isWon} />
      <ContesterView
        statsScreen
        winnerScore={pointsLabel(item.points)}
        opponentPoints={pointsLabel(item.opponentPoints)}
      />
      <Badge isWon={!isWon} />
    </View>
  );
}

/** A list of past two-player results, drawn from the fixed sample table. */
export function SampleResultList({ testID }: { testID?: string }) {
  return (
    <FlatList
      testID={testID}
      data={SAMPLE_RESULTS}
      renderItem={renderRecords}
      keyExtractor={(item) => item.code}
      // Twelve fixed rows: drawn at once, so a quick scroll never meets blank rows.
      initialNumToRender={SAMPLE_RESULTS.length}
      ItemSeparatorComponent={Gap}
    />
  );
}

function Gap() {
  const styles = useStyles();
  return <View style={styles.gap} />;
}

const useStyles = themedStyles(({ FONTS, SIZES }) => ({
  item: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: SIZES.fifteen,
    paddingHorizontal: SIZES.twenty,
  },
  badge: {
    minWidth: SIZES.fifty * 1.5,
    minHeight: SIZES.twentyFive * 1.2,
    paddingHorizontal: SIZES.ten,
    borderRadius: SIZES.ten,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: {
    ...FONTS.mediumFont15,
    color: COLORS.white,
    textAlign: 'center',
    textTransform: 'capitalize',
  },
  // White on the bright green badge reads at 1.6:1: the won badge takes a dark green text
  // (8.2:1); the red badge keeps white text with a dark outline.
  wonText: { color: '#063A24' },
  lostText: OUTLINED_TEXT,
  gap: { height: SIZES.fifteen },
}));
