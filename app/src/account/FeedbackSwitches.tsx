import { Switch, View } from 'react-native';

import { canVibrate, hapticClick } from '../platform/haptics';
import { setSoundOn, setVibrationOn, useAppDispatch, useAppSelector } from '../store';
import { onClickSound } from '../ui/onClickSound';
import { Row } from '../ui/Row';
import { TextView } from '../ui/TextView';
import { MIN_TOUCH } from '../ui/touchTarget';
import { COLORS, themedStyles } from '../ui/theme';

type SwitchRowProps = { label: string; isOn: boolean; onChange: (isOn: boolean) => void };

function SwitchRow({ label, isOn, onChange }: SwitchRowProps) {
  const styles = useStyles();
  return (
    <View style={styles.entry}>
      {/* The caption flips the switch too: with it the row is a target a finger can find. */}
      <TextView
        style={styles.caption}
        importantForAccessibility="no"
        aria-hidden
        onPress={() => onChange(!isOn)}
      >
        {label}
      </TextView>
      <Switch
        value={isOn}
        onValueChange={onChange}
        // The switch announces its own role and state; on the web its inner checkbox does.
        accessibilityLabel={label}
        trackColor={{ false: COLORS.btnGray, true: COLORS.primary }}
        thumbColor={COLORS.white}
        // The web's switch takes the thumb colour of its on state from here.
        {...({ activeThumbColor: COLORS.white } as object)}
        testID={`switch-${label}`}
      />
    </View>
  );
}

/**
 * "Sound" and "Vibration" of the settings dialog. Each confirms itself once the change is in: a
 * click when sound comes on, a tick when vibration does, nothing when either goes off. Where the
 * device cannot vibrate (most browsers) there is nothing to switch.
 */
export function FeedbackSwitches() {
  const styles = useStyles();
  const dispatch = useAppDispatch();
  const isSoundOn = useAppSelector((state) => state.Preferences.isSoundOn);
  const isVibrationOn = useAppSelector((state) => state.Preferences.isVibrationOn);
  return (
    <Row style={styles.row}>
      <SwitchRow
        label="Sound"
        isOn={isSoundOn}
        onChange={(isOn) => {
          dispatch(setSoundOn(isOn));
          onClickSound();
        }}
      />
      {canVibrate && (
        <SwitchRow
          label="Vibration"
          isOn={isVibrationOn}
          onChange={(isOn) => {
            dispatch(setVibrationOn(isOn));
            hapticClick();
          }}
        />
      )}
    </Row>
  );
}

const useStyles = themedStyles(({ FONTS, SIZES }) => ({
  row: { width: '100%', justifyContent: 'space-evenly', marginTop: SIZES.twenty },
  entry: { flexDirection: 'row', alignItems: 'center', gap: SIZES.ten, minHeight: MIN_TOUCH },
  caption: { ...FONTS.mediumFont16, color: COLORS.white, paddingVertical: SIZES.ten },
}));
