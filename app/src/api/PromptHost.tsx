import { createContext, useCallback, useContext, useRef } from 'react';
import { StyleSheet } from 'react-native';
import FlashMessage, {
  type MessageComponentProps,
  type MessageOptions,
} from 'react-native-flash-message';

import { FlashPrompt } from './FlashPrompt';
import { PromptLayer } from './PromptLayer';

const CloseContext = createContext<() => void>(() => {});

function PromptContent({ message }: MessageComponentProps) {
  const close = useContext(CloseContext);
  return <FlashPrompt message={message.message} type={message.type ?? ''} onClose={close} />;
}

/** The banner area at the top of the root screen, where `showError` and `showSuccess` appear. */
export function PromptHost() {
  const hostRef = useRef<FlashMessage>(null);
  // Showing "no message" drops the banner in the same frame; hideMessage would slide it out first,
  // and the close picture promises the banner is gone at once.
  const close = useCallback(() => {
    hostRef.current?.showMessage(null as unknown as MessageOptions);
  }, []);
  return (
    <PromptLayer>
      <CloseContext.Provider value={close}>
        <FlashMessage
          ref={hostRef}
          position="top"
          hideOnPress={false}
          style={styles.transparent}
          titleStyle={styles.transparentText}
          textStyle={styles.transparentText}
          MessageComponent={PromptContent}
        />
      </CloseContext.Provider>
    </PromptLayer>
  );
}

const styles = StyleSheet.create({
  transparent: { backgroundColor: 'transparent' },
  transparentText: { color: 'transparent' },
});
