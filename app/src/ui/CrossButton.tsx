import { type StyleProp, type ViewStyle } from 'react-native';

import { debugLog } from '../platform/log';
import { AnyIcon, Icons } from './AnyIcon';
import { MyTouchableOpacity } from './MyTouchableOpacity';
import { onClickSound } from './onClickSound';
import { COLORS, themedStyles } from './theme';
import { TOUCH_TARGET } from './touchTarget';

export type CrossButtonProps = {
  /** The dialog's close operation. */
  onPress?: () => void;
  /** Laid over the default top-left placement. */
  style?: StyleProp<ViewStyle>;
};

/** The close cross at the top left of a dialog. */
export function CrossButton({ onPress, style }: CrossButtonProps) {
  const styles = useStyles();
  return (
    <MyTouchableOpacity
      accessibilityLabel="Close"
      onPress={() => {
        onClickSound();
        if (onPress) onPress();
        else debugLog('first');
      }}
      style={[styles.cross, style]}
    >
      <AnyIcon type={Icons.FontAwesome} name="close" color={COLORS.white} size={24} disabled />
    </MyTouchableOpacity>
  );
}

const useStyles = themedStyles(({ SIZES }) => ({
  cross: {
    position: 'absolute',
    top: SIZES.five * 1.35,
    left: SIZES.ten,
    // The margin is inside the pressable box, so it widens what a finger can hit.
    padding: SIZES.five,
    ...TOUCH_TARGET,
    zIndex: 2,
  },
}));
