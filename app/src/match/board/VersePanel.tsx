import { memo } from 'react';

import { CuedScrollView } from '../../ui/CuedScrollView';
import { TextView } from '../../ui/TextView';
import { COLORS, themedStyles } from '../../ui/theme';

export type VersePanelProps = { text: string };

/** The verse to identify, across the top; a long verse scrolls rather than pushing the options off. */
export const VersePanel = memo(function VersePanel({ text }: VersePanelProps) {
  const styles = useStyles();
  return (
    <CuedScrollView
      // A new verse starts at its top, not where the last one was scrolled to.
      key={text}
      style={styles.frame}
      scrollStyle={styles.panel}
      contentContainerStyle={styles.content}
      testID="verse-panel"
    >
      <TextView style={styles.text}>{text}</TextView>
    </CuedScrollView>
  );
});

const useStyles = themedStyles(({ FONTS, SIZES, height }) => ({
  frame: { flexGrow: 0, marginHorizontal: SIZES.ten },
  panel: {
    flexGrow: 0,
    maxHeight: 0.3 * height,
    borderRadius: 15,
    backgroundColor: 'rgba(0, 0, 0, 0.25)',
  },
  content: { padding: SIZES.ten, alignItems: 'center' },
  text: { ...FONTS.mediumFont18, color: COLORS.white, textAlign: 'center' },
}));
