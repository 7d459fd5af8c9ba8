import { Image, type ImageSource } from 'expo-image';

import { MyTouchableOpacity } from '../ui/MyTouchableOpacity';
import { onClickSound } from '../ui/onClickSound';
import { themedStyles } from '../ui/theme';
import { TOUCH_TARGET } from '../ui/touchTarget';

type SettingButtonsProps = {
  picture: ImageSource | number;
  /** What assistive tools announce; the caption under the picture says the same. */
  label: string;
  onPress: () => void;
};

/** A square picture button of the settings dialog: the click sound, then the action. */
export function SettingButtons({ picture, label, onPress }: SettingButtonsProps) {
  const styles = useStyles();
  return (
    <MyTouchableOpacity
      accessibilityLabel={label}
      onPress={() => {
        onClickSound();
        onPress();
      }}
      style={TOUCH_TARGET}
    >
      <Image alt="" source={picture} priority="high" contentFit="contain" style={styles.picture} />
    </MyTouchableOpacity>
  );
}

const useStyles = themedStyles(({ SIZES }) => ({
  picture: { width: SIZES.fifty, height: SIZES.fifty },
}));
