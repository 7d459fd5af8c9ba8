import { View } from 'react-native';

import { utils } from '../api/utils';
import { SCREENS, type ScreenProps } from '../app/routes';
import { ImageButton } from '../ui/ImageButton';
import { NormalHeader } from '../ui/NormalHeader';
import { TextView } from '../ui/TextView';
import { COLORS, themedStyles } from '../ui/theme';
import { ContesterView } from './ContesterView';

/** The two contestants before a random match, and the button that starts it. */
export function RandomMatchIntro({ navigation, route }: ScreenProps<'RandomMatchIntro'>) {
  const styles = useStyles();
  const startLabel = utils.getLabelText('Random_Match', 'Start');
  return (
    <View style={styles.screen}>
      <NormalHeader title={utils.getLabelText('Random_Match', 'title')} hasBackArrow settingsIcon />
      <View style={styles.content}>
        <ContesterView big matchScreen />
        <ImageButton
          bigButton
          // The label table is empty, so the button needs a name of its own for screen readers.
          accessibilityLabel={startLabel || 'Start'}
          buttonStyle={styles.start}
          // Replaced rather than opened on top, so going back from the match skips the intro.
          onPress={() => navigation.replace(SCREENS.RandomMatch, { data: route.params?.data })}
        >
          <TextView style={styles.startText}>{startLabel}</TextView>
        </ImageButton>
      </View>
    </View>
  );
}

const useStyles = themedStyles(({ FONTS, SIZES }) => ({
  screen: { flex: 1, backgroundColor: 'transparent' },
  content: { flex: 1, alignItems: 'center', justifyContent: 'space-evenly' },
  start: { height: 50, backgroundColor: COLORS.primaryLight, margin: SIZES.five },
  startText: { ...FONTS.mediumFont16, color: COLORS.white },
}));
