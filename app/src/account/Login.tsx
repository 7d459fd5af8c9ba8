/*
 * Draws the sign-in screen: the title, an Apple button where the platform supports it, and a
 * Google button. It holds no state of its own; useSignIn supplies both press handlers and the busy
 * flag. While a sign-in runs, the flag puts the loader on screen, and the title and buttons stay
 * mounted beside it.
 */
import { TouchableOpacity, View } from 'react-native';

import type { ScreenProps } from '../app/routes';
import { isAppleSignInSupported } from '../platform/appleSignIn';
import { AnyIcon } from '../ui/AnyIcon';
import { Loader } from '../ui/Loader';
import { TextView } from '../ui/TextView';
import { COLORS, FONTFAMILY, themedStyles, useTheme } from '../ui/theme';
import { useSignIn } from './useSignIn';
import { MIN_TOUCH } from '../ui/touchTarget';

/**
 * The label is drawn as given but trimmed for accessibility, so spaces used for layout are not
 * part of the name that screen readers and tests look for.
 */
type SignInButtonProps = {
  label: string;
  glyph: 'apple1' | 'google';
  backgroundColor: string;
  onPress: () => void;
};

// These two keep the account services' own feel: they dim when pressed, with no click or tick.
function SignInButton({ label, glyph, backgroundColor, onPress }: SignInButtonProps) {
  const { SIZES } = useTheme();
  const styles = useStyles();
  return (
    <TouchableOpacity
      activeOpacity={0.7}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label.trim()}
      accessibilityState={{ disabled: false }}
      style={[styles.button, { backgroundColor }]}
    >
      <AnyIcon type="AntDesign" name={glyph} color={COLORS.white} size={SIZES.body28} disabled />
      <TextView style={styles.label}>{label}</TextView>
    </TouchableOpacity>
  );
}

/**
 * The route props are not read. The loader is tied to isBusy alone, so whichever handler is
 * running, the flag has to be cleared on failure too, or the loader would stay.
 */
export function Login(_props: ScreenProps<'Login'>) {
  const styles = useStyles();
  const { googleLogin, onAppleButtonPress, isBusy } = useSignIn();

  return (
    <View style={styles.screen}>
      {isBusy && <Loader />}
      <TextView style={styles.title}>Quorvel</TextView>
      {isAppleSignInSupported && (
        <SignInButton
          label="Sign in with Apple  "
          glyph="apple1"
          backgroundColor="#2d2d2d"
          onPress={onAppleButtonPress}
        />
      )}
      <SignInButton
        label="Sign in with Google"
        glyph="google"
        backgroundColor="#f83837"
        onPress={googleLogin}
      />
    </View>
  );
}

/**
 * Both buttons take 35% of the width, so a width of 800 gives 280 each, whatever the label's
 * length. The height is only a minimum.
 */
const useStyles = themedStyles(({ FONTS, SIZES, width }) => ({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  title: {
    fontFamily: FONTFAMILY.Bold,
    fontSize: 30,
    color: COLORS.white,
    textAlign: 'center',
    top: -20,
  },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    width: width * 0.35,
    // Grows with a larger label rather than letting it spill.
    minHeight: Math.max(SIZES.fifty, MIN_TOUCH),
    paddingVertical: SIZES.five,
    marginTop: SIZES.body14,
    borderRadius: SIZES.fifty / 2,
  },
  label: { ...FONTS.mediumFont18, color: COLORS.white, marginLeft: SIZES.body10 },
}));
