import type { ComponentProps } from 'react';
import Modal from 'react-native-modal';

import { DialogPromptHost } from '../api/DialogPromptHost';
import { fixedFrameValues, modalFrame } from './modalFrame';

export type CustomModalProps = Partial<ComponentProps<typeof Modal>> & {
  isVisible: boolean;
  children: ComponentProps<typeof Modal>['children'];
};

/** A dialog overlay whose shared frame values cannot be changed by the caller. */
export function CustomModal({ children, ...props }: CustomModalProps) {
  return (
    <Modal {...modalFrame()} {...props} {...fixedFrameValues()}>
      <>
        {children}
        <DialogPromptHost />
      </>
    </Modal>
  );
}
