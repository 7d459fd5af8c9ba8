/*
 * Draws a player card from constants: a picture with a name, and a row of record tiles built from
 * `PROFILE_RECORDS`. The labels double as React keys, so each must stay unique. Theme sizes are
 * the one outside input to the card.
 */
import { View } from 'react-native';

import type { ScreenProps } from '../app/routes';
import { CircularImage } from '../ui/CircularImage';
import { NormalHeader } from '../ui/NormalHeader';
import { themedStyles, useTheme } from '../ui/theme';
import { RecordButton } from './RecordButton';

/** The profile card's fixed records, left to right. */
export const PROFILE_RECORDS = [
  { label: 'Games', value: '94' },
  { label: 'Wins', value: '88' },
  { label: 'Records', value: '10' },
  { label: 'Win %', value: '25' },
] as const;

/** A fixed showcase of a player card; it reads nothing, so it looks the same for everyone. */
export function Profile(_props: ScreenProps<'Profile'>) {
  const { height } = useTheme();
  const styles = useStyles();
  // Sized from the window height so the picture and the records fit a landscape screen together:
  // at a height of 400 it is 88 each way.
  const side = 0.22 * height;
  return (
    <View style={styles.screen}>
      <NormalHeader title="Profile" hasBackArrow settingsIcon />
      <View style={styles.card}>
        <CircularImage withName imageStyle={{ width: side, height: side }} />
        <View style={styles.records}>
          {PROFILE_RECORDS.map((record) => (
            <RecordButton key={record.label} label={record.label} value={record.value} />
          ))}
        </View>
      </View>
    </View>
  );
}

/**
 * The card centres its children, which would shrink the records row to its content; stretching it
 * gives `space-evenly` the full width to spread the tiles over.
 */
const useStyles = themedStyles(({ SIZES }) => ({
  screen: { flex: 1, backgroundColor: 'transparent' },
  card: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  records: {
    flexDirection: 'row',
    justifyContent: 'space-evenly',
    alignSelf: 'stretch',
    marginTop: SIZES.twenty,
  },
}));
