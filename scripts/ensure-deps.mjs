#!/usr/bin/env node
// Runs before `node_modules` exists, so it uses Node's standard library only.
//   node scripts/ensure-deps.mjs            installs the dependencies when they are missing or stale
//   node scripts/ensure-deps.mjs --browser  also makes sure a Chromium is there for Playwright
import { spawnSync } from 'node:child_process'
import { existsSync, statSync } from 'node:fs'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { findChromium, MISSING_CHROMIUM_MESSAGE } from './find-chromium.mjs'

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..')

function run(command, args, extraEnv = {}) {
  console.log(`$ ${[command, ...args].join(' ')}`)
  const result = spawnSync(command, args, {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, ...extraEnv },
  })
  if (result.error) {
    console.error(`Could not run ${command}: ${result.error.message}`)
    process.exit(1)
  }
  if (result.status !== 0) process.exit(result.status ?? 1)
}

// npm writes node_modules/.package-lock.json on every install; if the lock file is newer,
// the installed tree may not match it.
function dependenciesAreCurrent() {
  const installed = path.join(root, 'node_modules', '.package-lock.json')
  if (!existsSync(installed)) return false
  return statSync(installed).mtimeMs >= statSync(path.join(root, 'package-lock.json')).mtimeMs
}

function ensureDependencies() {
  if (dependenciesAreCurrent()) {
    console.log('Dependencies are up to date.')
    return
  }
  console.log('Installing dependencies (node_modules is missing or older than package-lock.json).')
  run('npm', ['ci'])
}

function locateChromium() {
  try {
    return findChromium()
  } catch (error) {
    console.error(error instanceof Error ? error.message : String(error))
    process.exit(1)
  }
}

function ensureChromium() {
  let chromium = locateChromium()
  if (chromium === undefined && process.getuid?.() === 0) {
    console.log('Chromium is missing; installing the Debian package "chromium".')
    run('apt-get', ['update'], { DEBIAN_FRONTEND: 'noninteractive' })
    run('apt-get', ['install', '-y', 'chromium'], { DEBIAN_FRONTEND: 'noninteractive' })
    chromium = locateChromium()
  }
  if (chromium === undefined) {
    console.error(MISSING_CHROMIUM_MESSAGE)
    process.exit(1)
  }
  console.log(`Chromium: ${chromium}`)
}

ensureDependencies()
if (process.argv.includes('--browser')) ensureChromium()
