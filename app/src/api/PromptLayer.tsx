import type { ReactNode } from 'react';

/**
 * Where the banner host is drawn. On phones it stays in the root view; a dialog there is its own
 * native window, so a banner raised while one is open shows once it closes.
 */
export function PromptLayer({ children }: { children: ReactNode }) {
  return <>{children}</>;
}
