import { useCallback, useEffect, useRef, useState, type RefObject } from 'react';
import {
  Platform,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

export type ScrollCues = {
  /** More lies before the start (left, or above). */
  hasBefore: boolean;
  /** More lies past the end (right, or below). */
  hasAfter: boolean;
};

const EDGE = 2;

/** Whether more content lies beyond either end of a scrolling box. */
export function scrollCues(offset: number, visible: number, content: number): ScrollCues {
  return { hasBefore: offset > EDGE, hasAfter: offset + visible < content - EDGE };
}

/**
 * Tracks a scroll box's ends for its cues. For a sideways box on the web it also turns a vertical
 * mouse wheel into sideways scrolling, which a browser does not do by itself.
 */
export function useScrollCues(ref: RefObject<unknown>, isHorizontal: boolean) {
  const sizes = useRef({ offset: 0, visible: 0, content: 0 });
  const [cues, setCues] = useState<ScrollCues>({ hasBefore: false, hasAfter: false });

  const update = useCallback(() => {
    const { offset, visible, content } = sizes.current;
    const next = scrollCues(offset, visible, content);
    setCues((last) =>
      last.hasBefore === next.hasBefore && last.hasAfter === next.hasAfter ? last : next,
    );
  }, []);

  useEffect(() => {
    if (Platform.OS !== 'web' || !isHorizontal) return undefined;
    const node = (
      ref.current as unknown as { getScrollableNode?: () => HTMLElement } | null
    )?.getScrollableNode?.();
    if (!node) return undefined;
    const onWheel = (event: WheelEvent) => {
      if (Math.abs(event.deltaY) <= Math.abs(event.deltaX)) return;
      if (node.scrollWidth <= node.clientWidth) return;
      event.preventDefault();
      node.scrollLeft += event.deltaY;
    };
    node.addEventListener('wheel', onWheel, { passive: false });
    return () => node.removeEventListener('wheel', onWheel);
  }, [ref, isHorizontal]);

  return {
    cues,
    onLayout: (event: LayoutChangeEvent) => {
      const { width, height } = event.nativeEvent.layout;
      sizes.current.visible = isHorizontal ? width : height;
      update();
    },
    onContentSizeChange: (width: number, height: number) => {
      sizes.current.content = isHorizontal ? width : height;
      update();
    },
    onScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const { x, y } = event.nativeEvent.contentOffset;
      sizes.current.offset = isHorizontal ? x : y;
      update();
    },
  };
}
