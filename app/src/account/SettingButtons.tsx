import { Image, type ImageSource } from 'expo-image';
import { StyleSheet } from 'react-native';

import { MyTouchableOpacity } from '../ui/MyTouchableOpacity';
import { onClickSound } from '../ui/onClickSound';
import { SIZES } from '../ui/theme';

type SettingButtonsProps = {
  picture: ImageSource | number;
  /** What assistive tools announce; the caption under the picture says the same. */
  label: string;
  onPress: () => void;
};

/** A square picture button of the settings dialog: the click sound, then the action. */
export function SettingButtons({ picture, label, onPress }: SettingButtonsProps) {
  return (
    <MyTouchableOpacity
      accessibilityLabel={label}
      onPress={() => {
        onClickSound();
        onPress();
      }}
    >
      <Image source={picture} priority="high" contentFit="contain" style={styles.picture} />
    </MyTouchableOpacity>
  );
}

const styles = StyleSheet.create({
  picture: { width: SIZES.fifty, height: SIZES.fifty },
});
