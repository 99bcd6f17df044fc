import { readdir, readFile } from 'node:fs/promises'
import path from 'node:path'
import { gzipSync } from 'node:zlib'

export interface FirstScreen {
  /** Paths relative to the build's root: the entry, its static imports and the linked CSS. */
  files: string[]
  gzipBytes: number
  /** Scripts in the build that the first screen does not load up front. */
  lazyChunks: number
}

const attribute = (tag: string, name: string): string | undefined =>
  new RegExp(`\\b${name}\\s*=\\s*["']([^"']+)["']`).exec(tag)?.[1]

/** Static imports of a built module: `import … from "./x.js"`, `import "./x.js"`, `export … from`. */
function staticImports(code: string): string[] {
  const found: string[] = []
  const patterns = [/\bfrom\s*["']([^"']+\.js)["']/g, /\bimport\s*["']([^"']+\.js)["']/g]
  for (const pattern of patterns) {
    for (const match of code.matchAll(pattern)) if (match[1]) found.push(match[1])
  }
  return found
}

export async function measureFirstScreen(distDir: string): Promise<FirstScreen> {
  const html = await readFile(path.join(distDir, 'index.html'), 'utf8')
  const fromRoot = (href: string): string => href.replace(/^\//, '')
  const scripts: string[] = []
  const styles: string[] = []
  for (const [tag] of html.matchAll(/<(?:script|link)\b[^>]*>/g)) {
    const src = attribute(tag, 'src')
    const href = attribute(tag, 'href')
    const rel = attribute(tag, 'rel')
    if (tag.startsWith('<script') && src && attribute(tag, 'type') === 'module') {
      scripts.push(fromRoot(src))
    } else if (rel === 'modulepreload' && href) scripts.push(fromRoot(href))
    else if (rel === 'stylesheet' && href) styles.push(fromRoot(href))
  }

  // Follow static imports: they load before the entry runs, whether preloaded or not.
  const loaded = new Set<string>()
  const queue = [...scripts]
  let gzipBytes = 0
  while (queue.length > 0) {
    const file = queue.shift() as string
    if (loaded.has(file)) continue
    loaded.add(file)
    const code = await readFile(path.join(distDir, file))
    gzipBytes += gzipSync(code, { level: 9 }).length
    for (const target of staticImports(code.toString('utf8'))) {
      queue.push(path.posix.join(path.posix.dirname(file), target))
    }
  }
  for (const file of styles) {
    gzipBytes += gzipSync(await readFile(path.join(distDir, file)), { level: 9 }).length
  }

  const assets = await readdir(path.join(distDir, 'assets'))
  const lazyChunks = assets
    .filter((name) => name.endsWith('.js'))
    .filter((name) => !loaded.has(`assets/${name}`)).length
  return { files: [...loaded, ...styles], gzipBytes, lazyChunks }
}
