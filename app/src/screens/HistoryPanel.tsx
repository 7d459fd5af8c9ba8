/*
 * Fetches the player's recent games once the panel mounts and shows a loading note, a failure note
 * or the chart with its legend. The reply is put into oldest-first order before it is stored, as
 * the chart expects. The effect's cleanup keeps a late answer from touching a panel that has gone.
 */
import { HISTORY_LIMITS } from '@quorvel/wire';
import { useEffect, useState } from 'react';
import { View } from 'react-native';

import { service } from '../api/service';
import { useApi } from '../api/useApi';
import { TextView } from '../ui/TextView';
import { COLORS, themedStyles, useTheme } from '../ui/theme';
import { HistoryChart, HistoryLegend } from './HistoryChart';
import { oldestFirst, type ChartGame } from './historyChart';

/**
 * One value rather than separate flags, so games exist only in the ready state and loading and
 * failed cannot both hold.
 */
type Shown = { kind: 'loading' } | { kind: 'failed' } | { kind: 'ready'; games: ChartGame[] };

/**
 * Used for the request, the heading and the chart's slots, which have to agree: a request for more
 * games than slots would not fit the chart.
 */
const GAMES = HISTORY_LIMITS.default;

/** The points of the last 30 games, fetched each time the statistics screen opens. */
export function HistoryPanel() {
  const { height, width } = useTheme();
  const styles = useStyles();
  const { requestCall } = useApi(service.getHistory);
  const [shown, setShown] = useState<Shown>({ kind: 'loading' });

  useEffect(() => {
    // Belongs to this run of the effect alone. The request itself is not cancelled; its answer is
    // just ignored once the flag drops.
    let isCurrent = true;
    requestCall(GAMES).then(
      (reply) => {
        if (isCurrent) setShown({ kind: 'ready', games: oldestFirst(reply.body) });
      },
      // The runner has shown the failure's prompt; the panel only says the chart is missing.
      () => {
        if (isCurrent) setShown({ kind: 'failed' });
      },
    );
    // Runs on unmount, and also before a new request if `requestCall` ever changes identity, so an
    // older reply cannot overwrite a newer one.
    return () => {
      isCurrent = false;
    };
  }, [requestCall]);

  return (
    <View style={styles.panel}>
      <TextView style={styles.heading} accessibilityRole="header">
        {`Points of your last ${GAMES} games`}
      </TextView>
      {shown.kind === 'ready' ? (
        <>
          <HistoryChart
            games={shown.games}
            slots={GAMES}
            width={0.46 * width}
            height={0.4 * height}
          />
          <HistoryLegend />
        </>
      ) : (
        <TextView style={styles.note}>
          {shown.kind === 'loading' ? 'Loading your games…' : 'Your games could not be loaded'}
        </TextView>
      )}
    </View>
  );
}

const useStyles = themedStyles(({ FONTS, SIZES, width }) => ({
  panel: { width: 0.46 * width, alignItems: 'center', gap: SIZES.five },
  heading: { ...FONTS.mediumFont14, color: COLORS.white, textAlign: 'center' },
  note: {
    ...FONTS.mediumFont14,
    color: COLORS.white,
    textAlign: 'center',
    marginTop: SIZES.twenty,
  },
}));
