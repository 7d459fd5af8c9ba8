import { memo } from 'react';
import { ScrollView } from 'react-native';

import { TextView } from '../../ui/TextView';
import { COLORS, themedStyles } from '../../ui/theme';

export type VersePanelProps = { text: string };

/** The verse to identify, across the top; a long verse scrolls rather than pushing the options off. */
export const VersePanel = memo(function VersePanel({ text }: VersePanelProps) {
  const styles = useStyles();
  return (
    <ScrollView style={styles.panel} contentContainerStyle={styles.content} testID="verse-panel">
      <TextView style={styles.text}>{text}</TextView>
    </ScrollView>
  );
});

const useStyles = themedStyles(({ FONTS, SIZES, height }) => ({
  panel: {
    flexGrow: 0,
    maxHeight: 0.3 * height,
    marginHorizontal: SIZES.ten,
    borderRadius: 15,
    backgroundColor: 'rgba(0, 0, 0, 0.25)',
  },
  content: { padding: SIZES.ten, alignItems: 'center' },
  text: { ...FONTS.mediumFont18, color: COLORS.white, textAlign: 'center' },
}));
