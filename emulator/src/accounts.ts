import type { Repositories } from './repositories'
import type { City } from './records'
import type { JsonObject } from './json'
import type { SettingRecord } from './repositories/settings'
import type { Role, User } from './repositories/users'
import { defaultSettings } from './defaults/built-in'

export interface NewAccount {
  email: string
  /** From hashPassword: a plain password never reaches storage. */
  passwordHash: string
  role: Role
  city: City
  timezone: string
  locale: string
  mosqueName: string
  /** Further members of the record, such as the seeded mosque's address. */
  extra?: JsonObject
}

export interface Account {
  user: User
  setting: SettingRecord
}

/**
 * A user with a settings record that holds every member the display reads, for its city,
 * zone, language and mosque name, under a fresh display code. Run it inside a transaction
 * when the user must not stay behind without a record.
 */
export function createAccount(repos: Repositories, account: NewAccount): Account {
  const firstTemplate = repos.options.listByCategory('template')[0]
  if (!firstTemplate) throw new Error('No template option to give a new display')
  const user = repos.users.create({
    email: account.email,
    passwordHash: account.passwordHash,
    role: account.role,
  })
  const setting = repos.settings.create(user.id, {
    ...defaultSettings(account.city, firstTemplate.id),
    ...account.extra,
    mos_name: account.mosqueName,
    timezone: account.timezone,
    locale: account.locale,
  })
  return { user, setting }
}
