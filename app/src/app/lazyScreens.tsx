import { useEffect, useState, type ComponentType } from 'react';
import { ActivityIndicator, StyleSheet, TouchableOpacity, View } from 'react-native';

import { debugLog } from '../platform/log';
import { TextView } from '../ui/TextView';
import { COLORS, FONTFAMILY } from '../ui/theme';
import { MIN_TOUCH } from '../ui/touchTarget';

export const CHUNK_FAILURE_TEXT =
  "This screen couldn't be loaded. Check your connection and try again.";
export const RETRY_LABEL = 'Try again';

export type ScreenChunk<Screens> = {
  /** Starts the download once; a failed one is forgotten, so the next call tries again. */
  load: () => Promise<Screens>;
  /** The screens, once loaded: later screens of the chunk then draw in their first pass. */
  loaded: () => Screens | undefined;
};

export function screenChunk<Screens>(importChunk: () => Promise<Screens>): ScreenChunk<Screens> {
  let pending: Promise<Screens> | undefined;
  let screens: Screens | undefined;
  return {
    load() {
      pending ??= importChunk().then(
        (loaded) => {
          screens = loaded;
          return loaded;
        },
        (error: unknown) => {
          pending = undefined;
          throw error;
        },
      );
      return pending;
    },
    loaded: () => screens,
  };
}

/** A chunk that is part of the bundle already (a phone's one bundle): there from the first pass. */
export function bundledChunk<Screens>(screens: Screens): ScreenChunk<Screens> {
  return { load: () => Promise.resolve(screens), loaded: () => screens };
}

type Loading = 'loading' | 'failed';

/**
 * A stack screen drawn from a chunk: a spinner while the chunk arrives, and where it cannot be
 * fetched a plain message with a retry instead of a blank screen or a crash.
 */
export function lazyScreen<Screens, Props extends object>(
  chunk: ScreenChunk<Screens>,
  pick: (screens: Screens) => ComponentType<Props>,
): ComponentType<Props> {
  function LazyScreen(props: Props) {
    const [screens, setScreens] = useState(chunk.loaded);
    const [loading, setLoading] = useState<Loading>('loading');
    const [attempt, setAttempt] = useState(0);

    useEffect(() => {
      if (screens !== undefined) return undefined;
      let isMounted = true;
      setLoading('loading');
      chunk.load().then(
        (loaded) => {
          if (isMounted) setScreens(() => loaded);
        },
        (error: unknown) => {
          debugLog('screen chunk failed to load', error);
          if (isMounted) setLoading('failed');
        },
      );
      return () => {
        isMounted = false;
      };
    }, [screens, attempt]);

    if (screens !== undefined) {
      const Screen = pick(screens);
      return <Screen {...props} />;
    }
    if (loading === 'loading') {
      return (
        <View style={styles.centre} accessibilityRole="progressbar" accessibilityLabel="Loading">
          <ActivityIndicator size="large" color={COLORS.white} />
        </View>
      );
    }
    return (
      <View style={styles.centre}>
        <TextView style={styles.message} accessibilityRole="alert">
          {CHUNK_FAILURE_TEXT}
        </TextView>
        <TouchableOpacity
          activeOpacity={0.7}
          onPress={() => setAttempt((count) => count + 1)}
          accessibilityRole="button"
          accessibilityLabel={RETRY_LABEL}
          accessibilityState={{ disabled: false }}
          style={styles.button}
        >
          <TextView style={styles.buttonLabel}>{RETRY_LABEL}</TextView>
        </TouchableOpacity>
      </View>
    );
  }
  return LazyScreen;
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  message: {
    color: COLORS.white,
    fontFamily: FONTFAMILY.Medium,
    fontSize: 16,
    textAlign: 'center',
    marginBottom: 16,
  },
  button: {
    minHeight: MIN_TOUCH,
    minWidth: 160,
    paddingHorizontal: 24,
    borderRadius: 24,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: COLORS.primaryLight,
  },
  buttonLabel: { color: COLORS.white, fontFamily: FONTFAMILY.Bold, fontSize: 16 },
});
