/*
 * Wraps a ScrollView in a plain box and draws a bottom ScrollCue while `useScrollCues` reports
 * that more content follows. The hook reads the scroller through the ref and the three callbacks,
 * so layout, content size and scroll position must all stay wired to it. The cue is a sibling of
 * the scroller, not part of its content, so it does not scroll away with the text.
 */
import { useRef, type ComponentRef, type ReactNode } from 'react';
import { ScrollView, View, type StyleProp, type ViewStyle } from 'react-native';

import { ScrollCue } from './ScrollCue';
import { useScrollCues } from './useScrollCues';

export type CuedScrollViewProps = {
  children: ReactNode;
  /** The box around the scroller: its place and margins. */
  style?: StyleProp<ViewStyle>;
  scrollStyle?: StyleProp<ViewStyle>;
  contentContainerStyle?: StyleProp<ViewStyle>;
  testID?: string;
};

/** Text that scrolls inside its frame, with a chevron at the bottom while more follows. */
export function CuedScrollView({
  children,
  style,
  scrollStyle,
  contentContainerStyle,
  testID,
}: CuedScrollViewProps) {
  const ref = useRef<ComponentRef<typeof ScrollView>>(null);
  const { cues, onLayout, onContentSizeChange, onScroll } = useScrollCues(ref, false);
  return (
    <View style={style}>
      <ScrollView
        ref={ref}
        style={scrollStyle}
        contentContainerStyle={contentContainerStyle}
        onLayout={onLayout}
        onContentSizeChange={onContentSizeChange}
        onScroll={onScroll}
        scrollEventThrottle={32}
        testID={testID}
      >
        {children}
      </ScrollView>
      {cues.hasAfter && <ScrollCue side="bottom" testID={testID && `${testID}-more`} />}
    </View>
  );
}
