import { createContext, useCallback, useContext, useLayoutEffect, useRef } from 'react';
import { StyleSheet } from 'react-native';
import FlashMessage, {
  type MessageComponentProps,
  type MessageOptions,
} from 'react-native-flash-message';

import { FlashPrompt } from './FlashPrompt';
import { addPromptHost, type PromptHostEntry } from './promptHosts';
import { PromptLayer } from './PromptLayer';

const CloseContext = createContext<() => void>(() => {});

function PromptContent({ message }: MessageComponentProps) {
  const close = useContext(CloseContext);
  return <FlashPrompt message={message.message} type={message.type ?? ''} onClose={close} />;
}

export type PromptHostProps = {
  /** Placed inside a dialog (phones), which draws it itself, rather than at the root. */
  isInDialog?: boolean;
};

/** A banner area at the top of the screen, where `showError` and `showSuccess` appear. */
export function PromptHost({ isInDialog = false }: PromptHostProps) {
  const hostRef = useRef<FlashMessage>(null);
  const entryRef = useRef<PromptHostEntry | null>(null);

  // A layout effect, so its cleanup runs before the banner host itself unmounts. Unmounting stops
  // the banner's slide, and the library answers a stopped slide-in by starting its hide timer,
  // after its own unmount has already cleared timers: a slide-out started here first is what
  // the host's unmount then cancels, so nothing of the banner outlives its host.
  useLayoutEffect(() => {
    const host = hostRef.current;
    const entry = addPromptHost((options) => host?.showMessage(options), !isInDialog);
    entryRef.current = entry;
    return () => {
      // First: the banner on show moves to the host beneath before the slide-out forgets it.
      entry.remove();
      host?.hideMessage();
    };
  }, [isInDialog]);

  // Showing "no message" drops the banner in the same frame; hideMessage would slide it out first,
  // and the close picture promises the banner is gone at once.
  const close = useCallback(() => {
    entryRef.current?.hidden();
    hostRef.current?.showMessage(null as unknown as MessageOptions);
  }, []);

  const host = (
    <CloseContext.Provider value={close}>
      <FlashMessage
        ref={hostRef}
        // Which host shows a banner is decided by promptHosts, not by the library's default.
        canRegisterAsDefault={false}
        position="top"
        hideOnPress={false}
        style={styles.transparent}
        titleStyle={styles.transparentText}
        textStyle={styles.transparentText}
        MessageComponent={PromptContent}
      />
    </CloseContext.Provider>
  );
  return isInDialog ? host : <PromptLayer>{host}</PromptLayer>;
}

const styles = StyleSheet.create({
  transparent: { backgroundColor: 'transparent' },
  transparentText: { color: 'transparent' },
});
