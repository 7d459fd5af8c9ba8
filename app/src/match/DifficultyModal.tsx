import type { Difficulty } from '@quorvel/wire';
import { useEffect, useRef } from 'react';
import { View } from 'react-native';
import { useStore } from 'react-redux';

import {
  closeDifficultyModal,
  setGameResultsPayload,
  updateDifficulty,
  useAppDispatch,
  useAppSelector,
  type RootState,
} from '../store';
import { CrossButton } from '../ui/CrossButton';
import { AnyIcon } from '../ui/AnyIcon';
import { CustomModal } from '../ui/CustomModal';
import { ImageButton } from '../ui/ImageButton';
import { onClickSound } from '../ui/onClickSound';
import { TextView } from '../ui/TextView';
import { COLORS, themedStyles } from '../ui/theme';
import { OUTLINED_TEXT } from '../ui/legibleText';
import {
  capitalizeFirst,
  difficultyEntryColor,
  isDifficultyLocked,
} from './rules/difficultyChoice';

export type DifficultyModalProps = {
  /** The step in play, 1 to 4: "Easy" is locked in once a verse is past its first step. */
  questionNumber: number;
};

// Long enough for the player to see the new border before the dialog goes.
const CLOSE_DELAY_MS = 200;

/** The difficulty choice; the match screen places it while the store's flag is set. */
export function DifficultyModal({ questionNumber }: DifficultyModalProps) {
  const styles = useStyles();
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();
  const difficulties = useAppSelector((state) => state.utilities.difficulties);
  const selectedDifficulty = useAppSelector((state) => state.utilities.selectedDifficulty);
  const closeTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const isLocked = isDifficultyLocked(questionNumber, selectedDifficulty);

  // The dialog may be removed (the match ends, the screen goes) before its close is due.
  useEffect(
    () => () => {
      if (closeTimer.current !== null) clearTimeout(closeTimer.current);
    },
    [],
  );

  function close() {
    dispatch(closeDifficultyModal());
  }

  function onChoose(difficulty: Difficulty) {
    onClickSound();
    dispatch(updateDifficulty(difficulty));
    // Read now: the board may have changed the record since this dialog last drew.
    const record = store.getState().user.gameResultPayload;
    dispatch(setGameResultsPayload({ ...record, difficulty }));
    if (closeTimer.current !== null) clearTimeout(closeTimer.current);
    closeTimer.current = setTimeout(() => {
      closeTimer.current = null;
      close();
    }, CLOSE_DELAY_MS);
  }

  return (
    <CustomModal isVisible onBackdropPress={close}>
      <ImageButton disabled bigSpot buttonStyle={styles.panel} testID="dialog-card">
        <CrossButton onPress={close} />
        <TextView style={styles.title}>Select Difficulty</TextView>
        <View style={styles.list}>
          {difficulties.map((difficulty) => {
            const label = capitalizeFirst(difficulty);
            const isSelected = difficulty === selectedDifficulty;
            return (
              <ImageButton
                key={difficulty}
                disabled={isLocked}
                onPress={() => onChoose(difficulty)}
                // The border alone would show the choice in force by sight only.
                // Locked entries are announced as disabled (the button's state), dimmed and padlocked.
                accessibilityLabel={isSelected ? `${label}, selected` : label}
                buttonStyle={[
                  styles.entry,
                  { backgroundColor: difficultyEntryColor(difficulty) },
                  isSelected && styles.selected,
                  isLocked && styles.locked,
                ]}
              >
                <View style={styles.entryFace}>
                  {isLocked && (
                    <AnyIcon
                      type="FontAwesome"
                      name="lock"
                      size={16}
                      color={COLORS.white}
                      disabled
                    />
                  )}
                  <TextView style={styles.entryText}>{label}</TextView>
                </View>
              </ImageButton>
            );
          })}
        </View>
      </ImageButton>
    </CustomModal>
  );
}

const useStyles = themedStyles(({ FONTS, SIZES, width }) => ({
  panel: {
    alignSelf: 'center',
    height: 'auto',
    width: width * 0.5,
    padding: SIZES.twenty,
    backgroundColor: COLORS.primaryLight,
  },
  title: { ...FONTS.boldFont22, color: COLORS.white, ...OUTLINED_TEXT, textAlign: 'center' },
  list: { marginTop: SIZES.ten, gap: SIZES.ten, alignItems: 'center' },
  entry: { width: width * 0.3, height: 'auto', minHeight: 44, paddingVertical: 4 },
  selected: { borderWidth: 3, borderColor: COLORS.white },
  // Past the first step the choice is fixed: dimmed, with a padlock, so it does not look pressable.
  locked: { opacity: 0.55 },
  entryFace: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  entryText: { ...FONTS.mediumFont16, color: COLORS.white, ...OUTLINED_TEXT, textAlign: 'center' },
}));
