/*
 * Draws a screen's top bar as one row: an optional back arrow, a title area, a logo area and a
 * group of buttons. Props alone decide which parts appear, and the bar keeps no state of its own.
 * The title and logo areas are rendered even without a title, so the logo does not shift when a
 * title comes or goes.
 */
import { Image } from 'expo-image';
import { View } from 'react-native';

import { BackButton } from './BackButton';
import { LogoutButton } from './LogoutButton';
import { SettingsButton } from './SettingsButton';
import { TextView } from './TextView';
import { COLORS, IMAGES, themedStyles } from './theme';

/**
 * Ties the flag to its handler: the type checker rejects hasLogout without onPressLogoutIcon, and
 * a handler without the flag.
 */
type LogoutChoice =
  | { hasLogout: true; onPressLogoutIcon: () => void }
  | { hasLogout?: false; onPressLogoutIcon?: undefined };

export type NormalHeaderProps = {
  title?: string;
  hasBackArrow?: boolean;
  settingsIcon?: boolean;
} & LogoutChoice;

/** The bar across the top of a player screen: back arrow, title, logo, settings and logout. */
export function NormalHeader({
  title,
  hasBackArrow,
  settingsIcon,
  hasLogout,
  onPressLogoutIcon,
}: NormalHeaderProps) {
  const styles = useStyles();
  return (
    <View style={styles.row} testID="header">
      {hasBackArrow ? <BackButton /> : null}
      <View style={styles.titleArea} testID="header-title-area">
        {title ? (
          <TextView style={styles.title} accessibilityRole="header">
            {title.toUpperCase()}
          </TextView>
        ) : null}
      </View>
      <View style={styles.logoArea} testID="header-logo-area">
        <Image
          source={IMAGES.HeaderLogo}
          priority="high"
          contentFit="cover"
          style={styles.logo}
          accessibilityLabel="Quorvel"
        />
      </View>
      <View style={styles.buttons} testID="header-buttons">
        {settingsIcon ? <SettingsButton /> : null}
        {hasLogout && onPressLogoutIcon ? <LogoutButton onPress={onPressLogoutIcon} /> : null}
      </View>
    </View>
  );
}

/**
 * The width left beside the arrow and buttons is split 1 to 7, so of 800 the title gets 100 and
 * the logo area 700. The logo is therefore centred in its own area, not in the whole bar.
 */
const useStyles = themedStyles(({ FONTS, height, SIZES, width }) => ({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: SIZES.ten,
  },
  titleArea: { flex: 1, alignItems: 'flex-start' },
  title: { ...FONTS.mediumFont24, color: COLORS.white },
  logoArea: { flex: 7, alignItems: 'center' },
  logo: { height: 0.1 * height, width: 0.2 * width },
  buttons: { flexDirection: 'row', alignItems: 'center', right: 10 },
}));
