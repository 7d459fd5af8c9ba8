import { DialogPromptHost } from '../api/DialogPromptHost';
import { modalFrame } from './modalFrame';
import { ModalOverlay, type ModalOverlayProps } from './ModalOverlay';
import { useReducedMotion } from './useReducedMotion';

/** With reduced motion every bounce, shake and slide becomes a short fade. */
export const STILL_ENTRANCE = {
  animationIn: 'fadeIn',
  animationInTiming: 200,
  backdropTransitionInTiming: 200,
} as const;

/** With reduced motion a dialog that leaves with a slide fades out instead. */
const STILL_EXIT = { animationOut: 'fadeOut', animationOutTiming: 200 } as const;

export type CustomModalProps = ModalOverlayProps;

/** A dialog overlay with the shared frame: a back key that does nothing unless a dialog says. */
export function CustomModal({ children, ...props }: CustomModalProps) {
  const isStill = useReducedMotion();
  const still = isStill ? { ...STILL_ENTRANCE, ...(props.animationOut ? STILL_EXIT : null) } : null;
  return (
    <ModalOverlay {...modalFrame()} {...props} {...still}>
      {children}
      <DialogPromptHost />
    </ModalOverlay>
  );
}
