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
  // On the web a keyboard player's focus stays in the row from step to step: a new set of options
  // starts at its first, as its scroll does. A press by pointer gives no button the focus there,
  // so a mouse or touch player's presses never come here.
  useEffect(() => {
    if (Platform.OS !== 'web') return;
    const node = (
      ref.current as unknown as { getScrollableNode?: () => HTMLElement } | null
    )?.getScrollableNode?.();
    const focused = node?.ownerDocument.activeElement;
    if (!(focused instanceof HTMLElement) || !node?.contains(focused)) return;
    const first = node.querySelector('button');
    if (first && first !== focused) first.focus({ preventScroll: true });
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
