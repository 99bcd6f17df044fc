import { spawn } from 'node:child_process'
import path from 'node:path'
import { BUILD_ENV, ROOT } from './addresses'

/**
 * Builds the remote with the test addresses into `outDir`. Skips vue-tsc: type errors are
 * the typecheck step's business, the browser tests need only the bundle.
 */
export function buildRemote(outDir: string): Promise<void> {
  return viteBuild(outDir)
}

/** `vite build` into `outDir`, with the project's config or the one named. */
export async function viteBuild(outDir: string, config?: string): Promise<void> {
  const vite = path.join(ROOT, 'node_modules', '.bin', 'vite')
  // Its own output directory, so a build of dist/ running at the same time does no harm.
  const args = ['build', '--outDir', outDir, '--emptyOutDir', '--bypass-lock', '--logLevel', 'warn']
  if (config !== undefined) args.push('--config', config)
  const output: string[] = []
  const code = await new Promise<number | null>((resolve, reject) => {
    const child = spawn(vite, args, {
      cwd: ROOT,
      env: { ...process.env, ...BUILD_ENV },
      stdio: ['ignore', 'pipe', 'pipe'],
    })
    child.stdout.on('data', (chunk: Buffer) => output.push(chunk.toString()))
    child.stderr.on('data', (chunk: Buffer) => output.push(chunk.toString()))
    child.on('error', reject)
    child.on('exit', resolve)
  })
  if (code !== 0) {
    throw new Error(`vite build failed (exit code ${String(code)}):\n${output.join('')}`)
  }
}
