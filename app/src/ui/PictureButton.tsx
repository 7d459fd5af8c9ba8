import { Image } from 'expo-image';
import { Animated, type ImageRequireSource } from 'react-native';

import { AnimatedPressable } from './AnimatedPressable';
import { themedStyles, useTheme } from './theme';
import { usePressScale } from './usePressScale';
import { MIN_TOUCH } from './touchTarget';

export type PictureButtonProps = {
  picture: ImageRequireSource;
  /** Picture box as shares of the short side (height) and the long side (width). */
  pictureBox: { height: number; width: number };
  accessibilityLabel: string;
  onPress: () => void;
  testID?: string;
};

/**
 * A header picture with a smaller touch area centred on it, so neighbouring header buttons
 * do not steal each other's presses; the picture is what shrinks.
 */
export function PictureButton({
  picture,
  pictureBox,
  accessibilityLabel,
  onPress,
  testID,
}: PictureButtonProps) {
  const { height, width } = useTheme();
  const styles = useStyles();
  const { scale, onPressIn, onPressOut } = usePressScale(10);
  return (
    <AnimatedPressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      accessibilityState={{ disabled: false }}
      onPressIn={onPressIn}
      onPressOut={onPressOut}
      onPress={onPress}
      style={styles.touchArea}
    >
      <Animated.View
        style={{
          height: pictureBox.height * height,
          width: pictureBox.width * width,
          transform: [{ scale }],
        }}
      >
        <Image alt="" source={picture} priority="high" contentFit="contain" style={styles.fill} />
      </Animated.View>
    </AnimatedPressable>
  );
}

const useStyles = themedStyles(({ height, width }) => ({
  touchArea: {
    height: 0.08 * height,
    width: 0.06 * width,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'visible',
    minWidth: MIN_TOUCH,
    minHeight: MIN_TOUCH,
  },
  fill: { width: '100%', height: '100%' },
}));
