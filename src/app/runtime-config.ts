import { trimSlash, type BuildSettings } from '../core/config'

/** A display that does not answer in this time leaves the app on its built-in values. */
const CONFIG_WAIT_MS = 3000
const ADDRESSES = new Set<string>(['offlineApiDomain', 'onlineApiDomain'])

/**
 * The folder that the built app is served from, "/" or "/remote/" alike: its scripts lie in
 * assets/ inside it. The development server serves from its own base.
 */
export function appBase(scriptUrl: string = import.meta.url): string {
  if (import.meta.env.DEV) return import.meta.env.BASE_URL
  return new URL('../', scriptUrl).pathname
}

/** The build settings with those that config.json names; anything else in it is ignored. */
export function withConfig(built: BuildSettings, config: unknown): BuildSettings {
  if (typeof config !== 'object' || config === null) return built
  const settings = { ...built }
  for (const key of Object.keys(built) as (keyof BuildSettings)[]) {
    const value = (config as Record<string, unknown>)[key]
    if (typeof value !== 'string' || value.trim() === '') continue
    settings[key] = ADDRESSES.has(key) ? trimSlash(value.trim()) : value.trim()
  }
  return settings
}

/**
 * Reads config.json beside index.html, so that one build serves any display; without it (or
 * when it cannot be read) the values built in stay.
 */
export async function loadBuildSettings(
  built: BuildSettings,
  fetchConfig: typeof fetch = fetch,
  base: string = appBase(),
): Promise<BuildSettings> {
  try {
    // index.html has it fetched beside the scripts; the server's headers keep it fresh.
    const answer = await fetchConfig(`${base}config.json`, {
      signal: AbortSignal.timeout(CONFIG_WAIT_MS),
    })
    return answer.ok ? withConfig(built, await answer.json()) : built
  } catch {
    return built
  }
}
