/**
 * Types the build-key helpers for TypeScript callers; `env` may be omitted.
 */
export const BUILD_INPUTS: readonly string[]
export function buildKey(root: string, env?: NodeJS.ProcessEnv): string
export function isBuildCurrent(root: string, key: string): boolean
export function recordBuild(root: string, key: string): void
