/*
 * Shows one verse in a dialog over the board, with a picture stretched behind it as the panel. It
 * is visible whenever mounted and keeps no open state, so closing only calls the parent, which has
 * to stop rendering it. The panel's height is worked out from the window and everything else fits
 * inside that, with the verse scrolling when it is too long.
 */
import { Image } from 'expo-image';
import { StyleSheet, View } from 'react-native';
import { CuedScrollView } from '../../ui/CuedScrollView';

import { CrossButton } from '../../ui/CrossButton';
import { CustomModal } from '../../ui/CustomModal';
import { TextView } from '../../ui/TextView';
import { COLORS, IMAGES, themedStyles } from '../../ui/theme';

export type VerseHelpDialogProps = {
  /** "Previous Verse" or "Next Verse". */
  helpType: string;
  verse: string;
  onClose: () => void;
};

/** The neighbouring verse a hint paid for; the cross and a tap outside close it. */
export function VerseHelpDialog({ helpType, verse, onClose }: VerseHelpDialogProps) {
  const styles = useStyles();
  return (
    <CustomModal
      isVisible
      animationIn="fadeInUpBig"
      animationInTiming={1000}
      onBackdropPress={onClose}
    >
      <View style={styles.panel} testID="verse-help">
        <Image
          alt=""
          source={IMAGES.infoDialoge}
          contentFit="fill"
          style={StyleSheet.absoluteFill}
        />
        <Image alt="" source={IMAGES.Book} contentFit="contain" style={styles.book} />
        <CrossButton onPress={onClose} />
        <TextView style={styles.title}>{helpType.toUpperCase()}</TextView>
        <CuedScrollView
          style={styles.scroll}
          scrollStyle={styles.scroller}
          contentContainerStyle={styles.scrollContent}
          testID="verse-help-text"
        >
          <TextView style={styles.verse}>{verse}</TextView>
        </CuedScrollView>
      </View>
    </CustomModal>
  );
}

/**
 * In an 800 by 400 window the height is min(200, 213) = 200 and the width 600. At 1024 by 768 the
 * width limit wins: min(384, 273) = 273, about 819 wide.
 */
const useStyles = themedStyles(({ FONTS, SIZES, height, width }) => {
  // Three times as wide as high, and never wider than the window (a tablet's is squarer).
  const PANEL_HEIGHT = Math.min(0.5 * height, (0.8 * width) / 3);
  // The book's negative offsets let it stick out past the panel's top right corner: at a height of
  // 200 it is 80 square, 36 above and 24 beyond the edge. The scroll area may shrink because the
  // panel's height is fixed; otherwise a long verse would run out of the bottom instead of
  // scrolling.
  return {
    panel: {
      alignSelf: 'center',
      height: PANEL_HEIGHT,
      aspectRatio: 3,
      paddingTop: SIZES.twentyFive,
      paddingHorizontal: SIZES.fifty,
      alignItems: 'center',
    },
    book: {
      position: 'absolute',
      top: -PANEL_HEIGHT * 0.18,
      right: -PANEL_HEIGHT * 0.12,
      width: PANEL_HEIGHT * 0.4,
      height: PANEL_HEIGHT * 0.4,
    },
    title: { ...FONTS.mediumFont18, color: COLORS.white, textAlign: 'center' },
    scroll: {
      marginTop: SIZES.ten,
      alignSelf: 'stretch',
      flexShrink: 1,
      marginBottom: SIZES.twenty,
    },
    scroller: { flexGrow: 0 },
    scrollContent: { alignItems: 'center', paddingBottom: SIZES.ten },
    verse: { ...FONTS.mediumFont14, color: COLORS.white, textAlign: 'center' },
  };
});
