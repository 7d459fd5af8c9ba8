import { NavigationContext } from '@react-navigation/native';
import { memo, useContext } from 'react';

import { hapticClick } from '../platform/haptics';
import { PictureButton } from './PictureButton';
import { IMAGES } from './theme';

export type BackButtonProps = {
  /** Replaces going back one screen. */
  onPress?: () => void;
};

// Memoised: screens redraw often around it (a match on every answer), and it rarely changes.
export const BackButton = memo(function BackButton({ onPress }: BackButtonProps) {
  // Read the context rather than useNavigation, which throws outside a navigator.
  const navigation = useContext(NavigationContext);
  return (
    <PictureButton
      picture={IMAGES.Back}
      pictureBox={{ height: 0.09, width: 0.09 }}
      accessibilityLabel="Back"
      onPress={() => {
        hapticClick();
        if (onPress) onPress();
        else if (navigation?.canGoBack()) navigation.goBack();
      }}
    />
  );
});
