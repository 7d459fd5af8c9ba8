import { Image } from 'expo-image';
import { ScrollView, StyleSheet, View } from 'react-native';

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
        <Image source={IMAGES.infoDialoge} contentFit="fill" style={StyleSheet.absoluteFill} />
        <Image source={IMAGES.Book} contentFit="contain" style={styles.book} />
        <CrossButton onPress={onClose} />
        <TextView style={styles.title}>{helpType.toUpperCase()}</TextView>
        <ScrollView style={styles.scroll} contentContainerStyle={styles.scrollContent}>
          <TextView style={styles.verse}>{verse}</TextView>
        </ScrollView>
      </View>
    </CustomModal>
  );
}

const useStyles = themedStyles(({ FONTS, SIZES, height }) => {
  const PANEL_HEIGHT = 0.5 * height;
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
    scroll: { marginTop: SIZES.ten, alignSelf: 'stretch' },
    scrollContent: { alignItems: 'center', paddingBottom: SIZES.ten },
    verse: { ...FONTS.mediumFont14, color: COLORS.white, textAlign: 'center' },
  };
});
