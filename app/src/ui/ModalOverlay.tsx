import { useEffect, useRef, useState, type ReactNode } from 'react';
import {
  Animated,
  Modal,
  Platform,
  Pressable,
  StyleSheet,
  useWindowDimensions,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import type { View as AnimatableView, Animation } from 'react-native-animatable';

import { debugLog } from '../platform/log';
import { animatableChunk, type AnimatableLibrary } from './animatableChunk';
import { COLORS } from './theme';
import { useReducedMotion } from './useReducedMotion';

export type EntranceAnimation = Animation;

export type ModalOverlayProps = {
  isVisible: boolean;
  children: ReactNode;
  /** A named entrance of the dialog's content. */
  animationIn?: EntranceAnimation;
  animationInTiming?: number;
  /** A named exit; without one the overlay vanishes at once when it is hidden. */
  animationOut?: EntranceAnimation;
  animationOutTiming?: number;
  backdropOpacity?: number;
  backdropTransitionInTiming?: number;
  /** A press on the dimmed background; without it such presses do nothing. */
  onBackdropPress?: () => void;
  /** The system back key while the overlay shows; it never reaches the screen behind. */
  onBackButtonPress?: () => void;
  style?: StyleProp<ViewStyle>;
};

const useNativeDriver = Platform.OS !== 'web';

/** With reduced motion every bounce, shake and slide becomes a short fade. */
export const STILL_ENTRANCE = {
  animationIn: 'fadeIn',
  animationInTiming: 200,
  backdropTransitionInTiming: 200,
} as const;

/** With reduced motion an overlay that leaves with a slide fades out instead. */
const STILL_EXIT = { animationOut: 'fadeOut', animationOutTiming: 200 } as const;

/**
 * A full-screen overlay with a dimmed background and a named entrance for its content, on the
 * platform's own modal. It has no exit animation: a dialog is closed by removing it, and it
 * vanishes at once with its background.
 */
export function ModalOverlay({
  isVisible,
  children,
  animationIn: askedIn = 'slideInUp',
  animationInTiming: askedInTiming = 300,
  animationOut: askedOut,
  animationOutTiming: askedOutTiming = 300,
  backdropOpacity = 0.7,
  backdropTransitionInTiming: askedBackdropTiming = 300,
  onBackdropPress,
  onBackButtonPress,
  style,
}: ModalOverlayProps) {
  // Every overlay, dialogs and the loading cover alike, honours the system's reduced motion.
  const isStill = useReducedMotion();
  const { animationIn, animationInTiming, backdropTransitionInTiming } = isStill
    ? STILL_ENTRANCE
    : {
        animationIn: askedIn,
        animationInTiming: askedInTiming,
        backdropTransitionInTiming: askedBackdropTiming,
      };
  const { animationOut, animationOutTiming } =
    isStill && askedOut
      ? STILL_EXIT
      : { animationOut: askedOut, animationOutTiming: askedOutTiming };
  const [dim] = useState(() => new Animated.Value(0));
  const window = useWindowDimensions();
  const content = useRef<AnimatableView>(null);
  // Placed while visible, and while an exit animation runs after it was hidden.
  const [isPlaced, setPlaced] = useState(isVisible);
  if (isVisible && !isPlaced) setPlaced(true);
  if (!isVisible && isPlaced && !animationOut) setPlaced(false);
  // The animation library, where it comes apart from the start-up script (the web build). An
  // overlay placed before it arrives waits for it; where it cannot be fetched, the content shows
  // without its entrance rather than not at all. Chosen once per showing, so the content is never
  // drawn twice.
  const [library, setLibrary] = useState<AnimatableLibrary | undefined>(animatableChunk.loaded);
  const [hasLibraryFailed, setHasLibraryFailed] = useState(false);
  if (!isPlaced && hasLibraryFailed) setHasLibraryFailed(false);

  useEffect(() => {
    if (!isPlaced || library !== undefined || hasLibraryFailed) return undefined;
    let isCurrent = true;
    animatableChunk.load().then(
      (loaded) => {
        if (isCurrent) setLibrary(loaded);
      },
      (error: unknown) => {
        debugLog('dialogs: the animation library failed to load', error);
        if (isCurrent) setHasLibraryFailed(true);
      },
    );
    return () => {
      isCurrent = false;
    };
  }, [isPlaced, library, hasLibraryFailed]);

  useEffect(() => {
    if (isVisible || !animationOut) return;
    let isCurrent = true;
    dim.setValue(0);
    const leaving = content.current?.animate(animationOut, animationOutTiming);
    if (!leaving) setPlaced(false);
    else void leaving.then(() => isCurrent && setPlaced(false));
    return () => {
      isCurrent = false;
    };
  }, [isVisible, animationOut, animationOutTiming, dim]);

  useEffect(() => {
    if (!isVisible) {
      dim.setValue(0);
      return;
    }
    const fade = Animated.timing(dim, {
      toValue: backdropOpacity,
      duration: backdropTransitionInTiming,
      useNativeDriver,
    });
    fade.start();
    return () => fade.stop();
  }, [isVisible, dim, backdropOpacity, backdropTransitionInTiming]);

  if (!isPlaced || (library === undefined && !hasLibraryFailed)) return null;
  const contentStyle = [{ margin: 0.05 * window.width }, styles.content, style];
  return (
    <Modal
      transparent
      visible
      animationType="none"
      statusBarTranslucent
      navigationBarTranslucent
      supportedOrientations={['landscape', 'landscape-left', 'landscape-right']}
      onRequestClose={() => onBackButtonPress?.()}
    >
      <Animated.View
        pointerEvents="none"
        style={[StyleSheet.absoluteFill, styles.backdrop, { opacity: dim }]}
      />
      {/* The background takes presses only when a dialog asks for them, and is no control of
          its own for assistive technology: every dialog has its own close control. */}
      <Pressable
        style={StyleSheet.absoluteFill}
        onPress={onBackdropPress}
        disabled={!onBackdropPress}
        accessible={false}
        importantForAccessibility="no"
        testID="modal-backdrop"
      />
      {library === undefined ? (
        <Animated.View pointerEvents="box-none" style={contentStyle}>
          {children}
        </Animated.View>
      ) : (
        <library.View
          ref={content}
          animation={animationIn}
          duration={animationInTiming}
          useNativeDriver={useNativeDriver}
          pointerEvents="box-none"
          style={contentStyle}
        >
          {children}
        </library.View>
      )}
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { backgroundColor: COLORS.black },
  content: { flex: 1, justifyContent: 'center' },
});
