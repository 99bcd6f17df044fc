/*
 * Runs the emulator from the command line: options are parsed first, then the server is created
 * and starts listening, and its addresses are printed. It then runs until a signal closes it.
 */
import { passwordLine } from './src/admin-banner'
import { resolveCliOptions, USAGE, type CliResult } from './src/cli'
import { createEmulator } from './src/emulator'

async function main(): Promise<void> {
  let parsed: CliResult
  try {
    parsed = resolveCliOptions(process.argv.slice(2), process.env, process.cwd())
  } catch (error) {
    process.stderr.write(`${error instanceof Error ? error.message : String(error)}\n\n${USAGE}`)
    // Setting the code and returning, rather than exiting, lets the usage text drain. Status 2
    // marks bad options, 1 a failed start or close.
    process.exitCode = 2
    return
  }
  if (parsed.help) {
    process.stdout.write(USAGE)
    return
  }
  const { options } = parsed
  for (const warning of parsed.warnings) process.stderr.write(`${warning}\n`)
  // The database, its journal and the pictures are this user's alone: files 0600, folders 0700.
  process.umask(0o077)
  // Must follow the umask, which affects only files created after it is set.
  const emulator = await createEmulator(options)
  const url = await emulator.listen()
  process.stdout.write(
    `Emulator (${options.platform}) listening on ${url}\n` +
      `Display page: ${emulator.displayPage()}\n` +
      `Data directory: ${options.dataDir}\nAdministrator: ${options.adminEmail}\n` +
      `${passwordLine(emulator.madeAdmin)}\n`,
  )

  // Repeated signals are ignored, so the emulator is closed once however often Ctrl+C is pressed.
  let closing = false
  const stop = (): void => {
    if (closing) return
    closing = true
    emulator.close().then(
      () => process.exit(0),
      (error: unknown) => {
        process.stderr.write(`Close failed: ${String(error)}\n`)
        process.exit(1)
      },
    )
  }
  process.on('SIGINT', stop)
  process.on('SIGTERM', stop)
}

main().catch((error: unknown) => {
  process.stderr.write(
    `Emulator failed to start: ${error instanceof Error ? error.message : String(error)}\n`,
  )
  process.exit(1)
})
