/*
 * Starts an emulator on a new temporary data directory, fills it over HTTP, then walks Chromium
 * through the display page and takes a screenshot of each state. The order matters: the login
 * token goes with each later fetch, and the id returned by the recitation upload is written into
 * the settings before the page opens. Answers, statuses and page errors are only printed, so the
 * console output and the pictures are the result to look at.
 */
import { chromium } from 'playwright-core'
import { mkdtemp } from 'node:fs/promises'
import os from 'node:os'
import path from 'node:path'
import { createEmulator } from './emulator/src/emulator'
import { SAMPLE_MP3, SAMPLE_MP4 } from './emulator/src/test-support/samples'

const dataDir = await mkdtemp(path.join(os.tmpdir(), 'shots-'))
const emu = await createEmulator({ port: 41250, host: '127.0.0.1', platform: 'raspberry', dataDir, adminEmail: 'a@b.c', adminPassword: 'secret-pass-1' })
const url = await emu.listen()
const login = await (await fetch(`${url}/login`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ email: 'a@b.c', password: 'secret-pass-1' }) })).json() as { token: string; user: { id: number } }
const auth = { authorization: login.token }
const form = new FormData()
form.append('UserId', String(login.user.id)); form.append('filename', new Blob([SAMPLE_MP3]), 'fatihah.mp3'); form.append('QoriId', '99'); form.append('note', 'Al-Fatihah')
const m = await (await fetch(`${url}/murottals`, { method: 'POST', headers: auth, body: form })).json() as { id: number }
const vf = new FormData()
vf.append('type', 'local'); vf.append('file', new Blob([SAMPLE_MP4]), 'clip.mp4'); vf.append('weight', '1'); vf.append('start', '2020-01-01 00:00:00'); vf.append('end', '2030-01-01 00:00:00')
console.log(await (await fetch(`${url}/videos`, { method: 'POST', headers: auth, body: vf })).text())
/**
 * The whole record is read first and spread into the PUT below, so its other fields go back with
 * the values they had and just the four mrt_ fields change.
 */
const setting = await (await fetch(`${url}/u/settings/${login.user.id}`, { headers: auth })).json() as Record<string, unknown>
console.log((await fetch(`${url}/settings/${setting.id}`, { method: 'PUT', headers: { ...auth, 'content-type': 'application/json' }, body: JSON.stringify({ ...setting, mrt_maghrib_id: m.id, mrt_maghrib_start: 10, mrt_maghrib_stop: 0, mrt_next: 2 }) })).status)
/**
 * Without this flag Chromium may refuse to start media with sound until the user has interacted
 * with the page.
 */
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium', args: ['--autoplay-policy=no-user-gesture-required'] })
const page = await browser.newPage({ viewport: { width: 1280, height: 720 } })
page.on('console', (msg) => console.log('console:', msg.text()))
page.on('pageerror', (e) => console.log('pageerror:', e.message))
await page.goto(`${url}/`)
await page.waitForTimeout(2500)
await page.screenshot({ path: '/tmp/me/video.png' })
await page.getByRole('button', { name: '5 minutes before' }).click()
await page.waitForTimeout(2000)
// An audio element that is really playing prints paused as false and a currentTime that has moved
// on.
console.log('recitation:', await page.locator('#recitation').textContent(), await page.evaluate(() => { const a = document.getElementById('recitation-audio') as HTMLAudioElement; return [a.src, a.paused, a.currentTime] }))
await page.screenshot({ path: '/tmp/me/recitation.png' })
await page.getByRole('button', { name: 'Iqomah' }).click()
await page.waitForTimeout(1500)
await page.screenshot({ path: '/tmp/me/iqomah.png' })
await page.getByRole('button', { name: 'Quiet time' }).click()
await page.waitForTimeout(1500)
await page.screenshot({ path: '/tmp/me/quiet.png' })
await browser.close()
await emu.close()
