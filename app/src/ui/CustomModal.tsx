import { DialogPromptHost } from '../api/DialogPromptHost';
import { modalFrame } from './modalFrame';
import { ModalOverlay, type ModalOverlayProps } from './ModalOverlay';

export type CustomModalProps = ModalOverlayProps;

/** A dialog overlay with the shared frame: a back key that does nothing unless a dialog says. */
export function CustomModal({ children, ...props }: CustomModalProps) {
  return (
    <ModalOverlay {...modalFrame()} {...props}>
      {children}
      <DialogPromptHost />
    </ModalOverlay>
  );
}
