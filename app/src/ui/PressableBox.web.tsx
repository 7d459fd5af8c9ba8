import { useRef, type KeyboardEvent, type MouseEvent, type PointerEvent } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import type { PressableBoxProps } from './PressableBox';
import { PRESSED_SCALE } from './usePressScale';

export type { PressableBoxProps } from './PressableBox';

// What the native timing does on release: 500 ms, easing in and out.
const RELEASE_MS = 500;
const isActivationKey = (key: string) => key === 'Enter' || key === ' ';

/**
 * A pressable box that shrinks a little while it is held. In the browser a button is the page's
 * own: a click (from a pointer, Enter or Space) presses it, and nothing about a press (hover,
 * focus, held down) draws it again. react-native-web's Pressable keeps each of those as state and
 * redraws on every change, four or five times per press, while that press's answer is being
 * drawn. The shrink is a CSS transition set on the element, run by the browser without a script
 * per frame.
 */
export function PressableBox({
  children,
  onPress,
  isDisabled,
  shrinkMs,
  style,
  testID,
  accessibilityRole,
  accessibilityLabel,
  accessibilityState,
}: PressableBoxProps) {
  const ref = useRef<HTMLElement | null>(null);
  // react-native-web draws a button as the page's own, which turns Enter and Space into a click;
  // a box announced as something else (a link, a tab) takes its keys itself, as Pressable did.
  const isPageButton = accessibilityRole === 'button';
  const isKeyHeld = useRef(false);
  const isShownPressed = useRef(false);
  function showPressed(isPressed: boolean) {
    const node = ref.current;
    // A pointer leaving a box it did not press (an overlay drawn over it) touches nothing.
    if (!node?.style || isShownPressed.current === isPressed) return;
    isShownPressed.current = isPressed;
    node.style.transitionDuration = `${isPressed ? shrinkMs : RELEASE_MS}ms`;
    node.style.transform = `scale(${isPressed ? PRESSED_SCALE : 1})`;
  }
  const browserEvents = {
    tabIndex: isDisabled ? -1 : 0,
    'aria-disabled': isDisabled,
    onClick: (event: MouseEvent) => {
      // The nearest pressable takes the click, as react-native-web's do.
      event.stopPropagation();
      if (!isDisabled && !event.altKey) onPress();
    },
    // A press by pointer leaves the keyboard's focus where it was, as Safari and Firefox on a Mac
    // do for every button: focusing the box would restyle the page and run focus handlers in
    // the middle of the press, and the next set of options would only let go of it again. Tab,
    // Enter and Space still focus and press it.
    onMouseDown: (event: MouseEvent) => {
      if (event.button === 0) event.preventDefault();
    },
    onPointerDown: (event: PointerEvent) => {
      if (!isDisabled && event.button === 0) showPressed(true);
    },
    onPointerUp: () => showPressed(false),
    onPointerCancel: () => showPressed(false),
    onPointerLeave: () => showPressed(false),
    onKeyDown: (event: KeyboardEvent) => {
      if (isDisabled || !isActivationKey(event.key)) return;
      showPressed(true);
      if (isPageButton) return;
      // Space would scroll the page.
      event.preventDefault();
      isKeyHeld.current = true;
    },
    onKeyUp: (event: KeyboardEvent) => {
      showPressed(false);
      if (!isKeyHeld.current || !isActivationKey(event.key)) return;
      isKeyHeld.current = false;
      if (!isDisabled) onPress();
    },
    onBlur: () => showPressed(false),
  };
  return (
    <View
      ref={ref as never}
      testID={testID}
      accessibilityRole={accessibilityRole}
      accessibilityLabel={accessibilityLabel}
      accessibilityState={accessibilityState}
      {...(browserEvents as object)}
      style={[isDisabled ? styles.disabled : styles.active, style, webPress.shrink]}
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  // As react-native-web's Pressable: no double-tap zoom to wait for before a tap counts.
  active: { cursor: 'pointer', touchAction: 'manipulation' } as ViewStyle,
  disabled: { pointerEvents: 'box-none' },
});

// react-native-web reads transitions from style sheets, which React Native's style types do not
// know.
const webPress = StyleSheet.create({
  shrink: {
    transitionProperty: 'transform',
    transitionDuration: `${RELEASE_MS}ms`,
    transitionTimingFunction: 'ease-in-out',
  },
} as unknown as Record<'shrink', ViewStyle>);
