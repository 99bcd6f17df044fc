import type { HtmlTagDescriptor, Plugin } from 'vite'
import { DEFAULT_OFFLINE_API_DOMAIN } from '../src/core/default-addresses.ts'

/**
 * Hints in the built index.html, so that what the login screen waits for starts with the page
 * rather than once the scripts have run: the fonts, which the browser would find only while
 * laying text out, and the connection to the display, whose probe the form waits for.
 */
export function firstScreenHints(): Plugin {
  let displayAddress = DEFAULT_OFFLINE_API_DOMAIN
  return {
    name: 'first-screen-hints',
    apply: 'build',
    configResolved(config) {
      const built: unknown = config.env.VITE_OFFLINE_API_DOMAIN
      if (typeof built === 'string' && built !== '') displayAddress = built
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, { bundle }) {
        const fonts = Object.keys(bundle ?? {}).filter((name) => name.endsWith('.woff2'))
        return hintTags(displayAddress, fonts)
      },
    },
  }
}

/** A preconnect to the display and a preload of each font file (paths inside the build). */
function hintTags(displayAddress: string, fontFiles: readonly string[]): HtmlTagDescriptor[] {
  return [
    {
      tag: 'link',
      attrs: { rel: 'preconnect', href: new URL(displayAddress).origin, crossorigin: 'anonymous' },
      injectTo: 'head',
    },
    ...fontFiles.map((file) => ({
      tag: 'link',
      // Relative, as the build is: it runs at "/" and at a display's "/remote/".
      attrs: { rel: 'preload', href: `./${file}`, as: 'font', type: 'font/woff2', crossorigin: '' },
      injectTo: 'head' as const,
    })),
  ]
}
