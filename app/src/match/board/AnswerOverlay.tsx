import { Image } from 'expo-image';
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { CustomModal } from '../../ui/CustomModal';
import { TextView } from '../../ui/TextView';
import { COLORS, IMAGES, themedStyles } from '../../ui/theme';
import { capitalizeWords } from '../rules/boardSteps';
import type { AnswerOverlay as OverlayKind } from '../rules/judgeAnswer';

export type AnswerOverlayProps = {
  kind: OverlayKind;
  /** The correct labels of the steps answered so far in the verse, in step order. */
  correctOptions: readonly string[];
};

const LOOK = {
  Correct: { picture: IMAGES.SuccessDialoge, entrance: 'tada' },
  Wrong: { picture: IMAGES.ErrorDialoge, entrance: 'rubberBand' },
} as const;

const STEP_NAMES = ['Testament', 'Book', 'Chapter', 'Verse'] as const;

/**
 * "Correct" or "Wrong" over the board, with the right answers of the verse so far. It takes no
 * input and cannot be dismissed: the board removes it when its time is up.
 */
export const AnswerOverlay = memo(function AnswerOverlay({
  kind,
  correctOptions,
}: AnswerOverlayProps) {
  const styles = useStyles();
  const look = LOOK[kind];
  return (
    <CustomModal isVisible animationIn={look.entrance} animationInTiming={1500}>
      <View
        style={styles.panel}
        accessibilityRole="alert"
        accessibilityLiveRegion="assertive"
        testID="answer-overlay"
      >
        <Image alt="" source={look.picture} contentFit="fill" style={StyleSheet.absoluteFill} />
        <TextView style={styles.title}>{kind}</TextView>
        <View style={styles.boxes}>
          {STEP_NAMES.map((stepName, index) => {
            const entry = correctOptions[index];
            const shown = entry === undefined ? '-' : capitalizeWords(entry);
            return (
              <View
                key={stepName}
                style={styles.box}
                accessible
                accessibilityLabel={`${stepName}: ${shown}`}
              >
                <TextView style={styles.boxText} numberOfLines={2}>
                  {shown}
                </TextView>
              </View>
            );
          })}
        </View>
      </View>
    </CustomModal>
  );
});

const useStyles = themedStyles(({ FONTS, SIZES, height, width }) => ({
  panel: {
    alignSelf: 'center',
    width: 0.55 * width,
    minHeight: 0.55 * height,
    paddingVertical: SIZES.twentyFive,
    paddingHorizontal: SIZES.twenty,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { ...FONTS.boldFont24, color: COLORS.white, textAlign: 'center' },
  boxes: { flexDirection: 'row', marginTop: SIZES.fifteen },
  box: {
    width: 0.11 * width,
    minHeight: 0.14 * height,
    marginHorizontal: SIZES.five,
    paddingHorizontal: SIZES.five,
    borderRadius: 10,
    backgroundColor: COLORS.btnGray,
    alignItems: 'center',
    justifyContent: 'center',
  },
  boxText: { ...FONTS.mediumFont14, color: COLORS.primary, textAlign: 'center' },
}));
