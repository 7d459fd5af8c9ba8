/*
 * Draws a help dialog with a title and a verse over a stretched background picture. The parent
 * owns the visibility: a press on the cross or the backdrop just calls `onClose`, and the dialog
 * starts to leave once `isVisible` comes back false. It has to stay mounted through the one-second
 * exit, or the animation is cut off.
 */
import { Image } from 'expo-image';
import { StyleSheet, View } from 'react-native';

import { CustomModal } from '../ui/CustomModal';
import { Icon, IconType } from '../ui/Icon';
import { MyTouchableOpacity } from '../ui/MyTouchableOpacity';
import { TextView } from '../ui/TextView';
import { COLORS, IMAGES, themedStyles, useTheme } from '../ui/theme';

export type RandomHelpModalProps = {
  /**
   * Switch this to hide the dialog; unmounting it instead skips the exit animation.
   */
  isVisible: boolean;
  /**
   * Shown in capitals whatever case is passed in.
   */
  title: string;
  /**
   * Still on screen while the dialog sinks away, so it should keep its text until the exit is
   * over.
   */
  verse: string;
  onClose: () => void;
};

/**
 * The random match's help dialog. Unlike the other dialogs it stays placed and is only hidden,
 * so it sinks away with its exit animation instead of vanishing.
 */
export function RandomHelpModal({ isVisible, title, verse, onClose }: RandomHelpModalProps) {
  const { SIZES } = useTheme();
  const styles = useStyles();
  return (
    <CustomModal
      isVisible={isVisible}
      animationIn="fadeInUpBig"
      animationInTiming={1000}
      animationOut="fadeOutDownBig"
      animationOutTiming={1000}
      onBackdropPress={onClose}
    >
      <View style={styles.panel} testID="random-help">
        <Image
          alt=""
          source={IMAGES.infoDialoge}
          contentFit="fill"
          style={StyleSheet.absoluteFill}
        />
        <Image alt="" source={IMAGES.Book} contentFit="contain" style={styles.book} />
        <MyTouchableOpacity accessibilityLabel="Close" onPress={onClose} style={styles.close}>
          <Icon
            type={IconType.FontAwesome}
            name="close"
            color={COLORS.white}
            size={1.15 * SIZES.twentyFive}
          />
        </MyTouchableOpacity>
        <TextView style={styles.title}>{title.toUpperCase()}</TextView>
        <TextView style={styles.verse}>{verse}</TextView>
      </View>
    </CustomModal>
  );
}

const useStyles = themedStyles(({ FONTS, SIZES, height }) => {
  // The other measures hang off this one. At a window height of 400 the panel is 200 high and, at
  // a ratio of 3, 600 wide. The book is then 80 square, placed 36 above the top edge and 24 past
  // the right one, so it overhangs the corner and the panel must not clip its children.
  const PANEL_HEIGHT = 0.5 * height;
  return {
    panel: {
      alignSelf: 'center',
      height: PANEL_HEIGHT,
      aspectRatio: 3,
      paddingTop: SIZES.twentyFive,
      paddingHorizontal: SIZES.fifty,
      alignItems: 'center',
      justifyContent: 'center',
    },
    book: {
      position: 'absolute',
      top: -PANEL_HEIGHT * 0.18,
      right: -PANEL_HEIGHT * 0.12,
      width: PANEL_HEIGHT * 0.4,
      height: PANEL_HEIGHT * 0.4,
    },
    close: {
      position: 'absolute',
      top: SIZES.five * 1.35,
      left: SIZES.ten,
      margin: SIZES.five,
      zIndex: 2,
    },
    title: { ...FONTS.mediumFont18, color: COLORS.white, textAlign: 'center' },
    verse: {
      ...FONTS.mediumFont14,
      color: COLORS.white,
      textAlign: 'center',
      marginTop: SIZES.five,
    },
  };
});
