import { useEffect, useLayoutEffect, useRef, type ComponentRef } from 'react';
import {
  Platform,
  ScrollView,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { ScrollCue } from '../../ui/ScrollCue';
import { useScrollCues } from '../../ui/useScrollCues';
import type { BoardOption } from '../rules/boardTypes';
import { OptionButton } from './OptionButton';

export type OptionRowProps = {
  options: readonly BoardOption[];
  onPressOption: (option: BoardOption) => void;
  isDisabled?: boolean;
};

/**
 * A step's options side by side; a long row scrolls sideways instead of shrinking its buttons,
 * by touch, by a mouse wheel on the web, and with a chevron at each end beyond which more lie.
 */
export function OptionRow({ options, onPressOption, isDisabled }: OptionRowProps) {
  const ref = useRef<ComponentRef<typeof ScrollView>>(null);
  const { cues, onLayout, onContentSizeChange, onScroll } = useScrollCues(ref, true);
  // The same row shows each step's options in turn; a new set starts at its first option. A row
  // already there is left alone: scrolling makes the browser lay the page out there and then.
  const offset = useRef(0);
  useLayoutEffect(() => {
    if (offset.current !== 0) ref.current?.scrollTo({ x: 0, animated: false });
  }, [options]);
  // On the web the pressed button keeps the focus, and the next press would first take it away
  // from it, redrawing it; a new set of options lets go of it instead, as its own buttons.
  useEffect(() => {
    if (Platform.OS !== 'web') return;
    const node = (
      ref.current as unknown as { getScrollableNode?: () => HTMLElement } | null
    )?.getScrollableNode?.();
    const focused = node?.ownerDocument.activeElement;
    if (focused instanceof HTMLElement && node?.contains(focused)) focused.blur();
  }, [options]);
  const onRowScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    offset.current = event.nativeEvent.contentOffset.x;
    onScroll(event);
  };
  return (
    <View>
      <ScrollView
        ref={ref}
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.row}
        keyboardShouldPersistTaps="handled"
        onLayout={onLayout}
        onContentSizeChange={onContentSizeChange}
        onScroll={onRowScroll}
        scrollEventThrottle={32}
        testID="option-row"
      >
        {options.map((option, index) => (
          // Keyed by position: a new set of options relabels the buttons already drawn instead of
          // building new ones, and a row may repeat a label.
          <OptionButton
            key={index}
            option={option}
            isDisabled={isDisabled}
            onPressOption={onPressOption}
          />
        ))}
      </ScrollView>
      {cues.hasBefore && <ScrollCue side="left" testID="option-row-before" />}
      {cues.hasAfter && <ScrollCue side="right" testID="option-row-after" />}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { alignItems: 'center', paddingVertical: 4 },
});
