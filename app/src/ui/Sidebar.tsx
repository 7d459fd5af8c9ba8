import { Image } from 'expo-image';
import { Platform, View } from 'react-native';

import { MyTouchableOpacity } from './MyTouchableOpacity';
import { onClickSound } from './onClickSound';
import { IMAGES, themedStyles, type ImageName } from './theme';
import { TOUCH_TARGET } from './touchTarget';

type SidebarRoute = 'Home' | 'Stats';

const ENTRIES: readonly {
  route: SidebarRoute;
  label: string;
  picture: ImageName;
  selectedPicture: ImageName;
}[] = [
  { route: 'Home', label: 'Home', picture: 'home', selectedPicture: 'homeSelected' },
  { route: 'Stats', label: 'Statistics', picture: 'stats', selectedPicture: 'statsSelected' },
];

export type SidebarProps = {
  /** The entry of the screen showing the sidebar: 0 home, 1 statistics. */
  activeIndex: number;
  navigation: {
    navigate: (route: SidebarRoute, params?: undefined, options?: { pop?: boolean }) => void;
  };
};

/** Floating picture column at the left edge that switches between home and statistics. */
export function Sidebar({ activeIndex, navigation }: SidebarProps) {
  const styles = useStyles();
  return (
    <View style={styles.column}>
      {ENTRIES.map((entry, index) => {
        const isSelected = index === activeIndex;
        return (
          <MyTouchableOpacity
            key={entry.route}
            disabled={isSelected}
            accessibilityLabel={entry.label}
            accessibilityState={{ selected: isSelected }}
            onPress={() => {
              onClickSound();
              // Back to the screen already beneath when there is one (Home under Stats), so the
              // stack does not grow with every switch; otherwise it opens on top.
              navigation.navigate(entry.route, undefined, { pop: true });
            }}
            style={styles.entry}
          >
            <Image
              alt=""
              source={IMAGES[isSelected ? entry.selectedPicture : entry.picture]}
              priority="high"
              contentFit="contain"
              style={styles.picture}
              testID={`sidebar-${isSelected ? entry.selectedPicture : entry.picture}`}
            />
          </MyTouchableOpacity>
        );
      })}
    </View>
  );
}

const useStyles = themedStyles(({ height, mvs, SIZES, width }) => ({
  column: {
    position: 'absolute',
    left: Platform.OS === 'ios' ? 0 : 0.015 * width,
    height: 0.45 * height,
    marginTop: SIZES.fifteen,
    paddingVertical: SIZES.fifteen,
    paddingHorizontal: SIZES.five,
    justifyContent: 'space-around',
    alignItems: 'center',
    zIndex: 1,
  },
  entry: { padding: SIZES.five * 0.9, ...TOUCH_TARGET },
  picture: { width: mvs(37), height: mvs(37) },
}));
