/*
 * Draws two round pictures with a versus mark between them, and optional scores beneath. The
 * opponent's picture and name come from the app settings, while the left picture is given only a
 * size. The flags in the props pick the size and which scores appear; nothing is fetched or kept
 * in state.
 */
import { Image } from 'expo-image';
import { StyleSheet, View } from 'react-native';

import { settings } from '../app/settings';
import { CircularImage } from '../ui/CircularImage';
import { TextView } from '../ui/TextView';
import { COLORS, FONTS, IMAGES, SIZES, height } from '../ui/theme';

/**
 * The two score flags are independent of each other: with both set, each side shows its fixed
 * score and the passed one below it.
 */
export type ContesterViewProps = {
  /** The intro's large form. */
  big?: boolean;
  /** Shows the two fixed match scores under the pictures. */
  matchScreen?: boolean;
  /** Shows `winnerScore` and `opponentPoints` under the pictures. */
  statsScreen?: boolean;
  /**
   * Already formatted text, drawn as given; when left out, an empty text still takes its place
   * under the picture.
   */
  winnerScore?: string;
  opponentPoints?: string;
};

/** The fixed scores of the sample match between the two players. */
export const SAMPLE_MATCH_SCORES = { player: '1450', opponent: '765' } as const;

/** The versus block: the player and the opponent either side of the versus mark. */
export function ContesterView({
  big,
  matchScreen,
  statsScreen,
  winnerScore = '',
  opponentPoints = '',
}: ContesterViewProps) {
  // Both pictures share this side, so the row stays symmetrical: where `SIZES.fifty` is 50, the
  // large form is 72.5.
  const side = big ? 1.45 * SIZES.fifty : SIZES.fifty;
  const pictureStyle = { width: side, height: side };
  return (
    <View style={styles.row}>
      <View style={styles.contester}>
        <CircularImage imageStyle={pictureStyle} />
        {matchScreen ? (
          <TextView style={[styles.matchScore, styles.playerScore]}>
            {SAMPLE_MATCH_SCORES.player}
          </TextView>
        ) : null}
        {statsScreen ? <TextView style={styles.statsScore}>{winnerScore}</TextView> : null}
      </View>
      <Image
        source={IMAGES.ImageVS}
        contentFit="contain"
        style={big ? styles.versusBig : styles.versus}
        accessibilityLabel="versus"
      />
      <View style={styles.contester}>
        <CircularImage
          url={settings.opponentPictureUrl}
          name={settings.opponentName}
          imageStyle={pictureStyle}
        />
        {matchScreen ? (
          <TextView style={[styles.matchScore, styles.opponentScore]}>
            {SAMPLE_MATCH_SCORES.opponent}
          </TextView>
        ) : null}
        {statsScreen ? <TextView style={styles.statsScore}>{opponentPoints}</TextView> : null}
      </View>
    </View>
  );
}

/**
 * Built once when the module loads, so the versus mark keeps the `height` of that moment. At a
 * height of 400 it is 100 high and 34 wide, or a square of 140 in the large form.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  contester: { alignItems: 'center' },
  versus: { height: 0.25 * height, width: 0.085 * height },
  versusBig: { height: 0.35 * height, width: 0.35 * height },
  matchScore: { ...FONTS.mediumFont18, textAlign: 'center' },
  playerScore: { color: COLORS.primary },
  opponentScore: { color: COLORS.white },
  statsScore: {
    ...FONTS.mediumFont15,
    color: COLORS.white,
    textAlign: 'center',
    textTransform: 'capitalize',
    marginTop: SIZES.twentyFive,
  },
});
