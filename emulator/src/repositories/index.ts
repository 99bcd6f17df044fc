import type { Db } from '../storage/database'
import { CityRepository } from './cities'
import { MetaRepository } from './meta'
import { OptionRepository } from './options'
import { SessionRepository } from './sessions'
import { SettingsRepository } from './settings'
import { UserRepository } from './users'

export interface Repositories {
  users: UserRepository
  sessions: SessionRepository
  settings: SettingsRepository
  options: OptionRepository
  cities: CityRepository
  meta: MetaRepository
}

export function createRepositories(db: Db): Repositories {
  return {
    users: new UserRepository(db),
    sessions: new SessionRepository(db),
    settings: new SettingsRepository(db),
    options: new OptionRepository(db),
    cities: new CityRepository(db),
    meta: new MetaRepository(db),
  }
}
