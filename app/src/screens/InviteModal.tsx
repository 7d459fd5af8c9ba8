import { Image } from 'expo-image';
import { useState } from 'react';
import { TextInput, View } from 'react-native';

import { showError } from '../api/prompts';
import { nameProblem } from '../match/rules/nameCheck';
import { CrossButton } from '../ui/CrossButton';
import { CustomModal } from '../ui/CustomModal';
import { ImageButton } from '../ui/ImageButton';
import { onClickSound } from '../ui/onClickSound';
import { COLORS, FONTFAMILY, IMAGES, themedStyles, useTheme } from '../ui/theme';
import { OUTLINED_TEXT } from '../ui/legibleText';
import { MAX_FONT_SCALE, TextView } from '../ui/TextView';
import { MIN_TOUCH } from '../ui/touchTarget';

type CommonProps = {
  /** The host's close operation; the dialog calls it to be closed and never closes itself. */
  toggleModal: () => void;
  /** The on-screen keyboard is up: the dialog rises so the name field stays above it. */
  isKeyboardVisible?: boolean;
};

/** The name editor: hands a name that passes the length checks to `onSave`; sending it is the host's. */
export type InviteNameFormProps = CommonProps & {
  isPoints?: false;
  /** The line above the name field, such as "Change Name". */
  header: string;
  /** What the field starts with; read once, so the host creates a new dialog for each opening. */
  userName?: string;
  onSave: (fields: { name: string }) => void;
};

/** The table explaining how points are scored. */
export type InvitePointsFormProps = CommonProps & { isPoints: true };

export type InviteModalProps = InviteNameFormProps | InvitePointsFormProps;

// Enough to keep the name field clear of a landscape keyboard.
const KEYBOARD_RAISE = 0.12;

// Grey-blue on the field's near-white: 4.6:1, lighter than the typed text's 7.4:1.
const HINT_COLOR = '#5B6B86';

export function InviteModal(props: InviteModalProps) {
  const { height } = useTheme();
  const { toggleModal, isKeyboardVisible = false } = props;

  function onBackdropPress() {
    onClickSound();
    toggleModal();
  }

  return (
    <CustomModal isVisible onBackdropPress={onBackdropPress}>
      <View
        testID="invite-modal-content"
        style={{ bottom: isKeyboardVisible ? height * KEYBOARD_RAISE : 0 }}
      >
        {props.isPoints ? <PointsForm onClose={toggleModal} /> : <NameForm {...props} />}
      </View>
    </CustomModal>
  );
}

function PointsForm({ onClose }: { onClose: () => void }) {
  const styles = useStyles();
  return (
    <View style={styles.points} testID="dialog-card">
      <CrossButton onPress={onClose} style={styles.pointsCross} />
      <Image
        source={IMAGES.pointsScheme}
        contentFit="contain"
        style={styles.pointsScheme}
        accessible
        accessibilityLabel="How points are scored"
      />
    </View>
  );
}

function NameForm({ header, userName, onSave, toggleModal }: InviteNameFormProps) {
  const styles = useStyles();
  const [name, setName] = useState(userName ?? '');

  function onConfirm() {
    onClickSound();
    const problem = nameProblem(name);
    if (problem !== null) {
      showError(problem);
      return;
    }
    onSave({ name });
  }

  return (
    // A disabled button without an action is the app's dialog panel, with its large corner dot.
    <ImageButton disabled bigSpot buttonStyle={styles.panel} testID="dialog-card">
      <CrossButton onPress={toggleModal} />
      <TextView style={styles.title}>Change Username</TextView>
      <TextView style={styles.header}>{header}</TextView>
      <TextInput
        value={name}
        onChangeText={setName}
        placeholder="useless placeholder"
        // A hint, not a value: lighter and in the regular face, so an empty field looks empty.
        placeholderTextColor={HINT_COLOR}
        maxFontSizeMultiplier={MAX_FONT_SCALE}
        accessibilityLabel={header}
        autoCorrect={false}
        style={[styles.field, name === '' && styles.hintFace]}
      />
      <ImageButton onPress={onConfirm} accessibilityLabel="Save" buttonStyle={styles.save}>
        <TextView style={styles.saveText}>Save</TextView>
      </ImageButton>
    </ImageButton>
  );
}

const useStyles = themedStyles(({ FONTS, SIZES, height, width }) => ({
  points: { alignSelf: 'center' },
  pointsCross: { top: SIZES.five * 1.35 + 20 },
  pointsScheme: { width: 400, height: 250 },
  panel: {
    alignSelf: 'center',
    height: 'auto',
    width: width * 0.5,
    padding: SIZES.twenty,
    backgroundColor: COLORS.primaryLight,
  },
  title: { ...FONTS.boldFont22, color: COLORS.white, ...OUTLINED_TEXT, textAlign: 'center' },
  header: { ...FONTS.mediumFont16, color: COLORS.white, ...OUTLINED_TEXT, marginTop: SIZES.twenty },
  field: {
    ...FONTS.boldFont18,
    color: COLORS.primary,
    width: width * 0.45,
    minHeight: MIN_TOUCH,
    marginTop: SIZES.ten,
    paddingHorizontal: SIZES.ten,
    borderRadius: 10,
    backgroundColor: 'rgba(255, 255, 255, 0.85)',
  },
  hintFace: { fontFamily: FONTFAMILY.Medium },
  save: { marginTop: SIZES.fifteen, minHeight: MIN_TOUCH, backgroundColor: COLORS.white },
  saveText: { ...FONTS.mediumFont14, color: COLORS.primary, textAlign: 'center' },
}));
