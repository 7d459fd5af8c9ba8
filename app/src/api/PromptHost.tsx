import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import { StyleSheet, View } from 'react-native';
import type FlashMessage from 'react-native-flash-message';
import type { MessageComponentProps, MessageOptions } from 'react-native-flash-message';

import { debugLog } from '../platform/log';
import { FlashPrompt } from './FlashPrompt';
import { flashMessageChunk, type FlashMessageHost } from './flashMessageChunk';
import { addPromptHost, type PromptHostEntry } from './promptHosts';
import { PromptLayer } from './PromptLayer';

const CloseContext = createContext<() => void>(() => {});

function PromptContent({ message }: MessageComponentProps) {
  const close = useContext(CloseContext);
  return <FlashPrompt message={message.message} type={message.type ?? ''} onClose={close} />;
}

/** The banner library's own display time, kept by a banner drawn without it. */
export const STRANDED_BANNER_MS = 1850;

export type PromptHostProps = {
  /** Placed inside a dialog (phones), which draws it itself, rather than at the root. */
  isInDialog?: boolean;
  /**
   * Fetch the banner library now where it is not bundled (the web build); the root asks once its
   * first screen shows. A prompt raised before then fetches it at once.
   */
  isLibraryWanted?: boolean;
};

/** A banner area at the top of the screen, where `showError` and `showSuccess` appear. */
export function PromptHost({ isInDialog = false, isLibraryWanted = true }: PromptHostProps) {
  const hostRef = useRef<FlashMessage>(null);
  const entryRef = useRef<PromptHostEntry | null>(null);
  const [Host, setHost] = useState<FlashMessageHost | undefined>(flashMessageChunk.loaded);
  // Banners raised before the library arrived, kept in the order they were raised.
  const waitingRef = useRef<MessageOptions[]>([]);
  // Where the library cannot be fetched, the latest banner is drawn without it, still, for as long
  // as the library would show it (or until its close picture is pressed), rather than lost.
  const [stranded, setStranded] = useState<MessageOptions | null>(null);
  const isMountedRef = useRef(true);

  const fetchLibrary = useCallback(() => {
    flashMessageChunk.load().then(
      (loaded) => {
        if (isMountedRef.current) setHost(() => loaded);
      },
      (error: unknown) => {
        debugLog('prompts: the banner library failed to load', error);
        const latest = waitingRef.current[waitingRef.current.length - 1];
        if (isMountedRef.current && latest) setStranded(latest);
      },
    );
  }, []);

  useEffect(() => {
    isMountedRef.current = true;
    if (isLibraryWanted && Host === undefined) fetchLibrary();
    return () => {
      isMountedRef.current = false;
    };
  }, [isLibraryWanted, Host, fetchLibrary]);

  useEffect(() => {
    if (stranded === null) return undefined;
    const timer = setTimeout(() => {
      entryRef.current?.hidden();
      setStranded(null);
    }, STRANDED_BANNER_MS);
    return () => clearTimeout(timer);
  }, [stranded]);

  useEffect(() => {
    if (Host === undefined) return;
    for (const options of waitingRef.current.splice(0)) hostRef.current?.showMessage(options);
  }, [Host]);

  // A layout effect, so its cleanup runs before the banner host itself unmounts. Unmounting stops
  // the banner's slide, and the library answers a stopped slide-in by starting its hide timer,
  // after its own unmount has already cleared timers: a slide-out started here first is what
  // the host's unmount then cancels, so nothing of the banner outlives its host.
  useLayoutEffect(() => {
    const show = (options: MessageOptions) => {
      const host = hostRef.current;
      if (host) {
        host.showMessage(options);
        return;
      }
      waitingRef.current.push(options);
      fetchLibrary();
    };
    const entry = addPromptHost(show, !isInDialog);
    entryRef.current = entry;
    // First, before the slide-out below: the banner on show moves to the host beneath.
    return () => entry.remove();
  }, [isInDialog, fetchLibrary]);

  // Declared after the one above, so on unmount its cleanup runs second.
  useLayoutEffect(() => {
    const host = hostRef.current;
    return () => host?.hideMessage();
  }, [Host]);

  // Showing "no message" drops the banner in the same frame; hideMessage would slide it out first,
  // and the close picture promises the banner is gone at once.
  const close = useCallback(() => {
    entryRef.current?.hidden();
    waitingRef.current.length = 0;
    setStranded(null);
    hostRef.current?.showMessage(null as unknown as MessageOptions);
  }, []);

  const host = (
    <CloseContext.Provider value={close}>
      {stranded !== null && Host === undefined ? (
        <View style={styles.stranded}>
          <FlashPrompt message={stranded.message} type={stranded.type ?? ''} onClose={close} />
        </View>
      ) : null}
      {Host === undefined ? null : (
        <Host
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
      )}
    </CloseContext.Provider>
  );
  return isInDialog ? host : <PromptLayer>{host}</PromptLayer>;
}

const styles = StyleSheet.create({
  transparent: { backgroundColor: 'transparent' },
  transparentText: { color: 'transparent' },
  stranded: { position: 'absolute', top: 0, left: 0, right: 0 },
});
