/*
 * Draws one banner: a picture, at most two lines of text and a close button. It keeps no state and
 * no timer. The colour and picture are worked out from `type` at each render, and a press is only
 * reported through `onClose`, so the banner stays until whoever rendered it takes it away.
 */
import { Pressable, Text, View } from 'react-native';

import { Picture } from '../ui/Picture';
import { COLORS, IMAGES, themedStyles, useTheme } from '../ui/theme';

export const PROMPT_COLORS = {
  success: '#12B76A',
  danger: '#F04438',
} as const;

type Props = {
  message: string;
  /**
   * A plain string, not a union: whatever is not exactly 'success' gets the danger look, including
   * the '' that PromptHost passes when a message has no type.
   */
  type: string;
  onClose: () => void;
};

/** The whole look of a banner: the host draws nothing of its own around it. */
export function FlashPrompt({ message, type, onClose }: Props) {
  const { COMMON_STYLES, FONTS, SIZES } = useTheme();
  const styles = useStyles();
  const isSuccess = type === 'success';
  return (
    <View
      testID="flash-prompt"
      style={[
        styles.banner,
        { backgroundColor: isSuccess ? PROMPT_COLORS.success : PROMPT_COLORS.danger },
      ]}
    >
      <View style={styles.content}>
        <Picture
          alt=""
          testID="prompt-picture"
          source={isSuccess ? IMAGES.success : IMAGES.danger}
          style={styles.picture}
          contentFit="contain"
        />
        <Text style={[FONTS.boldFont22, COMMON_STYLES.left12, styles.message]} numberOfLines={2}>
          {message}
        </Text>
      </View>
      <Pressable
        onPress={onClose}
        accessibilityRole="button"
        accessibilityLabel="Close"
        accessibilityState={{ disabled: false }}
        hitSlop={SIZES.ten}
      >
        <Picture alt="" source={IMAGES.close} style={styles.picture} contentFit="contain" />
      </Pressable>
    </View>
  );
}

/**
 * `content` and `message` both flex, so a long text is cut at its second line instead of pushing
 * the close button off the row.
 */
const useStyles = themedStyles(({ SIZES }) => ({
  banner: {
    width: '100%',
    height: SIZES.fifty,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: SIZES.twenty,
    // Banners must sit over dialogs and loading overlays, which draw with their own elevation.
    zIndex: 9999,
    elevation: 9999,
  },
  content: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
  },
  picture: {
    width: SIZES.body30,
    height: SIZES.body30,
  },
  message: {
    flex: 1,
    color: COLORS.white,
  },
}));
