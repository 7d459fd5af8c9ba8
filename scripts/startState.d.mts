// Types of startState.mjs, which stays plain JavaScript because it runs before node_modules
// (and so TypeScript) exists.

export type Source = { path: string; mtimeMs: number };
export type ExpoPublicValues = Record<string, string>;
export type Build = { buildTime: number | null; builtWith: ExpoPublicValues };

export function installReason(root: string): string | null;
export const BUILD_INDEX: string;
export const STAMP_FILE: string;
export function newestSource(root: string): Source | null;
export function expoPublicValues(env: NodeJS.ProcessEnv): ExpoPublicValues;
export function currentBuild(root: string): Build;
export function staleReason(
  state: Build & { newest: Source | null; wanted: ExpoPublicValues },
): string | null;
export function writeStamp(
  root: string,
  build: { startedAtMs: number; expoPublic: ExpoPublicValues },
): void;
