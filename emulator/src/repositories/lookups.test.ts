/*
 * Exercises the repositories against a real database rather than mocks, with a new directory,
 * handle and set of repositories for each test. Rows written by one test therefore never reach the
 * next.
 */
import fs from 'node:fs'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { makeDataDir } from '../test-support/harness'
import { openDatabase, type Db } from '../storage/database'
import { createRepositories, type Repositories } from './index'

describe('lookups made on every request', () => {
  let root: string
  let db: Db
  let repos: Repositories
  beforeEach(async () => {
    root = await makeDataDir()
    db = openDatabase(root)
    // One hour; the session test depends on it, as its idle session was last used two hours before
    // `now`.
    repos = createRepositories(db, { sessionIdleMs: 60 * 60_000 })
  })
  afterEach(() => {
    // Closed before the directory goes, because some platforms refuse to delete a file that is
    // still open.
    db.close()
    fs.rmSync(root, { recursive: true, force: true })
  })

  it('keep the option and sound lists, and read them again once they change', () => {
    repos.options.createMany([{ category: 'font', title: 'Sans', value: '1' }])
    repos.adzans.createMany([{ title: 'Makkah', filename: 'makkah.mp3' }])
    expect(repos.options.list().map((item) => item.title)).toEqual(['Sans'])
    expect(repos.adzans.listIds()).toHaveLength(1)

    // The lists were already read once above, so an answer kept from that first read would fail
    // the expectations below.
    repos.options.createMany([{ category: 'font', title: 'Serif', value: '2' }])
    repos.adzans.createMany([{ title: 'Madinah', filename: 'madinah.mp3' }])
    expect(repos.options.list().map((item) => item.title)).toEqual(['Sans', 'Serif'])
    expect(repos.adzans.listIds()).toHaveLength(2)
    expect(repos.adzans.list().map((sound) => sound.title)).toEqual(['Makkah', 'Madinah'])
  })

  it('find the user of a live session with the session, and no one for an idle one', () => {
    const user = repos.users.create({ email: 'a@b.test', passwordHash: 'x', role: 'user' })
    // One fixed time serves creation and lookups, so the outcome does not hang on the clock.
    const now = Date.now()
    repos.sessions.create('live', user.id, now)
    repos.sessions.create('idle', user.id, now - 2 * 60 * 60_000)
    expect(repos.sessions.findUser('live', { now })).toEqual(user)
    expect(repos.sessions.findUser('idle', { now })).toBeUndefined()
    expect(repos.sessions.findUserId('idle', { now })).toBeUndefined()
    expect(repos.sessions.findUser('unknown', { now })).toBeUndefined()
  })
})
