import { render, type RenderOptions } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { makeStore, type AppStore, type PreloadedState } from './makeStore';

// A landscape phone with no unsafe edges, so safe-area hooks answer at once in tests.
const initialMetrics = {
  frame: { x: 0, y: 0, width: 844, height: 390 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

type Options = Omit<RenderOptions, 'wrapper'> & {
  store?: AppStore;
  preloadedState?: PreloadedState;
};

/** Renders `ui` with a store (a fresh one unless given) and safe-area metrics. */
export async function renderWithStore(ui: ReactElement, options: Options = {}) {
  const { store = makeStore(options.preloadedState), preloadedState: _unused, ...rest } = options;
  function Wrapper({ children }: { children: ReactNode }) {
    return (
      <Provider store={store}>
        <SafeAreaProvider initialMetrics={initialMetrics}>{children}</SafeAreaProvider>
      </Provider>
    );
  }
  return { store, ...(await render(ui, { wrapper: Wrapper, ...rest })) };
}
