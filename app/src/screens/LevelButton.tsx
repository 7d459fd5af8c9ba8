import { Image } from 'expo-image';
import { Platform, StyleSheet, View } from 'react-native';

import { MyTouchableOpacity } from '../ui/MyTouchableOpacity';
import { TextView } from '../ui/TextView';
import { COLORS, IMAGES, themedStyles } from '../ui/theme';
import { levelBackground } from './levelTable';

export type LevelButtonProps = {
  /** Stars earned; picks the background of an open tile. */
  level: number;
  number: number;
  locked: boolean;
  onPress?: () => void;
  /** The width of the grid cell the tile is centred in. */
  cellWidth: number;
  testID?: string;
};

/** Tiles are a quarter of the short side; the grid fits its rows around them. */
export function levelTileSide(height: number): number {
  return 0.25 * height;
}

/** A square level tile: the padlock while locked, its number once open. */
export function LevelButton({
  level,
  number,
  locked,
  onPress,
  cellWidth,
  testID,
}: LevelButtonProps) {
  const styles = useStyles();
  return (
    <View style={[styles.cell, { width: cellWidth }]}>
      <MyTouchableOpacity
        testID={testID}
        disabled={locked}
        onPress={onPress}
        accessibilityLabel={locked ? `Level ${number}, locked` : `Level ${number}`}
        style={styles.tile}
      >
        <Image
          alt=""
          testID={testID && `${testID}-background`}
          source={IMAGES[levelBackground(level, locked)]}
          contentFit="contain"
          style={StyleSheet.absoluteFill}
        />
        {locked ? (
          <Image
            alt=""
            testID={testID && `${testID}-lock`}
            source={IMAGES.iconLevelLock}
            contentFit="contain"
            style={styles.lock}
          />
        ) : (
          <TextView style={styles.number}>{String(number)}</TextView>
        )}
      </MyTouchableOpacity>
    </View>
  );
}

const useStyles = themedStyles(({ FONTS, height }) => ({
  cell: { alignItems: 'center', justifyContent: 'center' },
  tile: { width: levelTileSide(height), height: levelTileSide(height), alignItems: 'center' },
  lock: {
    position: 'absolute',
    bottom: 18,
    width: 0.1 * height,
    height: 0.1 * height,
  },
  number: {
    ...FONTS.boldFont24,
    color: COLORS.white,
    position: 'absolute',
    bottom: Platform.OS === 'ios' ? 20.5 : 17.5,
    textAlign: 'center',
  },
}));
