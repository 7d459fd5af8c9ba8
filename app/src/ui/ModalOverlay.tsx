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
import { View as AnimatableView, type Animation } from 'react-native-animatable';

import { COLORS } from './theme';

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

/**
 * A full-screen overlay with a dimmed background and a named entrance for its content, on the
 * platform's own modal. It has no exit animation: a dialog is closed by removing it, and it
 * vanishes at once with its background.
 */
export function ModalOverlay({
  isVisible,
  children,
  animationIn = 'slideInUp',
  animationInTiming = 300,
  animationOut,
  animationOutTiming = 300,
  backdropOpacity = 0.7,
  backdropTransitionInTiming = 300,
  onBackdropPress,
  onBackButtonPress,
  style,
}: ModalOverlayProps) {
  const [dim] = useState(() => new Animated.Value(0));
  const window = useWindowDimensions();
  const content = useRef<AnimatableView>(null);
  // Placed while visible, and while an exit animation runs after it was hidden.
  const [isPlaced, setPlaced] = useState(isVisible);
  if (isVisible && !isPlaced) setPlaced(true);
  if (!isVisible && isPlaced && !animationOut) setPlaced(false);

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

  if (!isPlaced) return null;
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
      <AnimatableView
        ref={content}
        animation={animationIn}
        duration={animationInTiming}
        useNativeDriver={useNativeDriver}
        pointerEvents="box-none"
        style={[{ margin: 0.05 * window.width }, styles.content, style]}
      >
        {children}
      </AnimatableView>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { backgroundColor: COLORS.black },
  content: { flex: 1, justifyContent: 'center' },
});
