import { debugLog } from '../platform/log';
import { SECTION_NAMES, type RootState } from './rootReducer';
import { sectionSchemas } from './snapshotSchema';

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * The sections of a saved snapshot that have the right shape. A missing or unreadable snapshot
 * gives none, so the store keeps its initial values.
 */
export function parseSnapshot(text: string | null): Partial<RootState> {
  if (text === null) {
    debugLog('store: no saved snapshot, starting from the initial values');
    return {};
  }
  let saved: unknown;
  try {
    saved = JSON.parse(text);
  } catch {
    debugLog('store: saved snapshot is not JSON, starting from the initial values');
    return {};
  }
  if (!isRecord(saved)) {
    debugLog('store: saved snapshot is not a record, starting from the initial values');
    return {};
  }
  const restored: Record<string, unknown> = {};
  for (const name of SECTION_NAMES) {
    if (!(name in saved)) continue;
    const result = sectionSchemas[name].safeParse(saved[name]);
    if (result.success) {
      restored[name] = result.data;
    } else {
      // Paths only: the values may include the token.
      const paths = result.error.issues.map((issue) => issue.path.join('.') || '(section)');
      debugLog('store: saved section dropped', name, paths);
    }
  }
  return restored as Partial<RootState>;
}
