/**
 * Types for the plain JavaScript module `find-chromium.mjs`, for its TypeScript importers.
 */
export function onPath(name: string, env?: NodeJS.ProcessEnv): string | undefined
export function findChromium(env?: NodeJS.ProcessEnv): string | undefined
export const MISSING_CHROMIUM_MESSAGE: string
