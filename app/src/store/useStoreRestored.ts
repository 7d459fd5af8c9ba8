import { useEffect, useState } from 'react';

import type { AppStore } from './makeStore';
import { restoreStore } from './persistence';

/** False until the saved snapshot has been read back into `store` (once per run). */
export function useStoreRestored(store: AppStore): boolean {
  const [isRestored, setIsRestored] = useState(false);
  useEffect(() => {
    let isMounted = true;
    void restoreStore(store).then(() => {
      if (isMounted) setIsRestored(true);
    });
    return () => {
      isMounted = false;
    };
  }, [store]);
  return isRestored;
}
