/**
 * Types the constants and functions that TypeScript code imports from `buildServer.mjs`.
 */
export const serverRoot: string;
export const BUNDLE: string;
export function buildStaleReason(): string | null;
export function buildServer(): Promise<void>;
