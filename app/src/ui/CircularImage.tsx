import { Image, type ImageSource } from 'expo-image';
import { useState } from 'react';
import {
  StyleSheet,
  View,
  type ImageRequireSource,
  type ImageStyle,
  type StyleProp,
  type TextStyle,
} from 'react-native';

import { settings } from '../app/settings';
import { hapticClick } from '../platform/haptics';
import { AnimatedPressable } from './AnimatedPressable';
import { displayName, firstWord } from './stockPlayer';
import { TextView } from './TextView';
import { COLORS, IMAGES, themedStyles, useTheme } from './theme';
import { usePressScale } from './usePressScale';

export type CircularImageProps = {
  /** The player's picture address; empty shows the stock picture. */
  url?: string | null;
  /** Laid over the default circle; callers set the size here. */
  imageStyle?: StyleProp<ImageStyle>;
  withName?: boolean;
  /** Empty shows the stock person's name. */
  name?: string | null;
  withBottomName?: boolean;
  textStyle?: StyleProp<TextStyle>;
  onPress?: () => void;
  testID?: string;
};

function pictureSource(url: string | null | undefined): ImageSource | ImageRequireSource {
  if (url) return { uri: url };
  if (settings.stockPictureUrl) return { uri: settings.stockPictureUrl };
  return IMAGES.user;
}

/** The player's round picture, optionally named; a picture that cannot load shows the stock one. */
export function CircularImage({
  url,
  imageStyle,
  withName,
  name,
  withBottomName,
  textStyle,
  onPress,
  testID,
}: CircularImageProps) {
  const { height } = useTheme();
  const styles = useStyles();
  const { scale, onPressIn, onPressOut } = usePressScale(10);
  const source = pictureSource(url);
  const sourceKey = typeof source === 'number' ? String(source) : (source.uri ?? '');
  // Remembers which address failed, so a new address gets its own chance to load.
  const [failedKey, setFailedKey] = useState<string | null>(null);
  const shown = failedKey === sourceKey ? IMAGES.user : source;
  const label = displayName(name);
  const side = (withName ? 0.13 : 0.18) * height;
  const pictureStyle: ImageStyle =
    StyleSheet.flatten([styles.picture, { width: side, height: side }, imageStyle]) ?? {};
  // A radius of half the side keeps it a circle whatever size the caller gives.
  const radius = typeof pictureStyle.width === 'number' ? pictureStyle.width / 2 : side / 2;

  return (
    <AnimatedPressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: false }}
      onPressIn={onPressIn}
      onPressOut={onPressOut}
      onPress={() => {
        hapticClick();
        onPress?.();
      }}
      style={[styles.root, { transform: [{ scale }] }]}
    >
      <View style={styles.row}>
        <Image
          alt=""
          source={shown}
          priority="high"
          contentFit="contain"
          onError={() => setFailedKey(sourceKey)}
          style={[{ borderRadius: radius }, pictureStyle]}
        />
        {withName ? <TextView style={[styles.name, textStyle]}>{label}</TextView> : null}
      </View>
      {withBottomName ? (
        <TextView style={[styles.name, styles.bottomName, textStyle]}>{firstWord(name)}</TextView>
      ) : null}
    </AnimatedPressable>
  );
}

const useStyles = themedStyles(({ FONTS, SIZES }) => ({
  root: { alignItems: 'center', zIndex: 1 },
  row: { flexDirection: 'row', alignItems: 'center', zIndex: 1 },
  picture: {
    borderWidth: 1,
    borderColor: COLORS.white,
    overflow: 'hidden',
  },
  name: {
    ...FONTS.mediumFont20,
    color: COLORS.white,
    textAlign: 'center',
    marginHorizontal: SIZES.ten,
  },
  bottomName: { marginTop: SIZES.five },
}));
