import type { ComponentProps } from 'react';
import Modal from 'react-native-modal';

import { DialogPromptHost } from '../api/DialogPromptHost';
import { fixedFrameValues, modalFrame } from './modalFrame';
import { useReducedMotion } from './useReducedMotion';

/** With reduced motion every bounce, shake and slide becomes a short fade. */
export const STILL_ENTRANCE = {
  animationIn: 'fadeIn',
  animationInTiming: 200,
  animationOut: 'fadeOut',
  animationOutTiming: 200,
} as const;

export type CustomModalProps = Partial<ComponentProps<typeof Modal>> & {
  isVisible: boolean;
  children: ComponentProps<typeof Modal>['children'];
};

/** A dialog overlay whose shared frame values cannot be changed by the caller. */
export function CustomModal({ children, ...props }: CustomModalProps) {
  const isStill = useReducedMotion();
  return (
    <Modal
      {...modalFrame()}
      {...props}
      {...(isStill ? STILL_ENTRANCE : null)}
      {...fixedFrameValues()}
    >
      <>
        {children}
        <DialogPromptHost />
      </>
    </Modal>
  );
}
