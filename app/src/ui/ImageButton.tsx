import { memo, type ReactNode } from 'react';
import {
  View,
  type AccessibilityRole,
  type AccessibilityState,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { Picture } from './Picture';
import { hapticClick } from '../platform/haptics';
import { textOf } from './textOf';
import { IMAGES, themedStyles } from './theme';
import { PressableBox } from './PressableBox';
import { MIN_TOUCH } from './touchTarget';

export type ImageButtonProps = {
  children?: ReactNode;
  onPress?: () => void;
  disabled?: boolean;
  /** The wider default box. */
  bigButton?: boolean;
  /** The larger corner dot that dialog panels show. */
  bigSpot?: boolean;
  /** Laid over the default box, so the caller's size, colour and margins win. */
  buttonStyle?: StyleProp<ViewStyle>;
  /** Defaults to the text the button shows. */
  accessibilityLabel?: string;
  accessibilityRole?: AccessibilityRole;
  /** Extra states to announce, such as `selected`; `disabled` always follows `disabled`. */
  accessibilityState?: AccessibilityState;
  testID?: string;
};

/**
 * The app's button: the tick comes before the action. Disabled and without an action it is a
 * dialog panel: the same box, ignoring touches itself, while the controls on it work and are
 * announced as usual (a disabled button around them would disable them for assistive tools).
 */
export function ImageButton({
  children,
  onPress,
  disabled,
  bigButton,
  bigSpot,
  buttonStyle,
  accessibilityLabel,
  accessibilityRole,
  accessibilityState,
  testID,
}: ImageButtonProps) {
  const styles = useStyles();
  const isDisabled = disabled === true;
  const boxStyle = [styles.box, bigButton && styles.bigBox, buttonStyle];
  const dot = <ButtonDot isBig={bigSpot === true} />;

  if (isDisabled && !onPress) {
    return (
      <View style={boxStyle} testID={testID} accessibilityRole={accessibilityRole}>
        {children}
        {dot}
      </View>
    );
  }

  return (
    <PressableBox
      testID={testID}
      isDisabled={isDisabled}
      shrinkMs={5}
      accessibilityRole={accessibilityRole ?? 'button'}
      accessibilityLabel={accessibilityLabel ?? (textOf(children) || undefined)}
      accessibilityState={{ ...accessibilityState, disabled: isDisabled }}
      onPress={() => {
        hapticClick();
        onPress?.();
      }}
      style={boxStyle}
    >
      {children}
      {dot}
    </PressableBox>
  );
}

/** The corner dot; drawn again only when its size changes, not with every relabelled button. */
const ButtonDot = memo(function ButtonDot({ isBig }: { isBig: boolean }) {
  const styles = useStyles();
  return (
    <Picture
      alt=""
      source={IMAGES.buttonDot}
      priority="high"
      contentFit="contain"
      style={[styles.dot, isBig && styles.bigDot]}
    />
  );
});

const useStyles = themedStyles(({ SIZES, width }) => ({
  // At least 50 high, and taller where a label needs it (a tablet's type, a larger system font).
  box: {
    minHeight: Math.max(50, MIN_TOUCH),
    width: 0.25 * width,
    borderRadius: 15,
    alignItems: 'center',
    justifyContent: 'center',
  },
  bigBox: { width: 0.38 * width },
  dot: {
    position: 'absolute',
    top: SIZES.five * 1.35,
    right: SIZES.ten,
    width: SIZES.ten * 1.05,
    height: SIZES.ten * 1.05,
    zIndex: 1,
    pointerEvents: 'none',
  },
  bigDot: { width: SIZES.ten * 1.35, height: SIZES.ten * 1.8 },
}));
