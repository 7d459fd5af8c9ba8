import { Platform, StyleSheet, useWindowDimensions } from 'react-native';

import { makeTheme, type Theme } from './metrics';

/** What `StyleSheet.create` takes: named view, text and image styles. */
type Styles = Parameters<typeof StyleSheet.create>[0];

let latest: { reportedWidth: number; reportedHeight: number; theme: Theme } | undefined;

/**
 * One theme object per window size, shared by every component, so styles built from it can be
 * cached on its identity and a resize rebuilds each style sheet once, not once per component.
 */
export function themeFor(reportedWidth: number, reportedHeight: number): Theme {
  if (latest?.reportedWidth !== reportedWidth || latest.reportedHeight !== reportedHeight) {
    latest = {
      reportedWidth,
      reportedHeight,
      theme: makeTheme({ width: reportedWidth, height: reportedHeight }, Platform.OS),
    };
  }
  return latest.theme;
}

/** The theme of the window as it is now; the component draws again when the window changes. */
export function useTheme(): Theme {
  const window = useWindowDimensions();
  return themeFor(window.width, window.height);
}

/**
 * A style sheet that follows the window: `make` is called once per window size and its result
 * shared by every component that uses the returned hook.
 */
export function themedStyles<S extends Styles>(
  make: (theme: Theme) => S & Styles,
): () => Readonly<S> {
  const sheets = new WeakMap<Theme, Readonly<S>>();
  return function useThemedStyles() {
    const theme = useTheme();
    let sheet = sheets.get(theme);
    if (sheet === undefined) {
      sheet = StyleSheet.create(make(theme));
      sheets.set(theme, sheet);
    }
    return sheet;
  };
}
