/*
 * Builds the repositories over one open database handle and returns them as a single object, so
 * callers need only that object to reach the stored data. Some are classes constructed here,
 * others come from factory functions, such as `videoRepository`, that wrap a configured
 * `OwnedTable`. `CityRepository` and others prepare their SQL while being constructed, so the
 * tables have to exist before `createRepositories` is called.
 */
import { DEFAULT_SESSION_IDLE_MS } from '../options'
import type { Db } from '../storage/database'
import { backgroundRepository, type BackgroundRepository } from './backgrounds'
import { CityRepository } from './cities'
import { jumbotronRepository, type JumbotronRepository } from './jumbotrons'
import { khotbahRepository, type KhotbahRepository } from './khotbahs'
import { ManualScheduleRepository } from './manual-schedules'
import { MetaRepository } from './meta'
import { murottalRepository, type MurottalRepository } from './murottals'
import { OptionRepository } from './options'
import { personRepository, type PersonRepository } from './people'
import { PraytimeSourceRepository } from './praytime-sources'
import { QoriRepository } from './qoris'
import { SessionRepository } from './sessions'
import { SettingsRepository } from './settings'
import { SoundRepository } from './sounds'
import { tickerRepository, type TickerRepository } from './tickers'
import { UserRepository } from './users'
import { videoRepository, type VideoRepository } from './videos'
import { UploadFileRepository } from './upload-files'

/**
 * Two pairs of members share a type and differ only in the table name given at creation: `adzans`
 * with `iqomahs`, and `khotibs` with `muadzins`. The compiler will not notice if the members of a
 * pair are swapped.
 */
export interface Repositories {
  users: UserRepository
  sessions: SessionRepository
  settings: SettingsRepository
  options: OptionRepository
  cities: CityRepository
  adzans: SoundRepository
  iqomahs: SoundRepository
  praytimeSources: PraytimeSourceRepository
  manualSchedules: ManualScheduleRepository
  meta: MetaRepository
  backgrounds: BackgroundRepository
  tickers: TickerRepository
  jumbotrons: JumbotronRepository
  khotibs: PersonRepository
  muadzins: PersonRepository
  khotbahs: KhotbahRepository
  qoris: QoriRepository
  murottals: MurottalRepository
  videos: VideoRepository
  uploadFiles: UploadFileRepository
}

/**
 * The idle limit is in milliseconds, and the default applies only when it is left out or
 * undefined. A 0 is passed on and ends a session at its first lookup, since 0 < 0 is false in
 * `findUserId`.
 */
export function createRepositories(
  db: Db,
  { sessionIdleMs = DEFAULT_SESSION_IDLE_MS } = {},
): Repositories {
  // Every repository gets the same `db`, so a transaction opened on it can span calls to several
  // of them.
  return {
    users: new UserRepository(db),
    sessions: new SessionRepository(db, sessionIdleMs),
    settings: new SettingsRepository(db),
    options: new OptionRepository(db),
    cities: new CityRepository(db),
    adzans: new SoundRepository(db, 'adzans'),
    iqomahs: new SoundRepository(db, 'iqomahs'),
    praytimeSources: new PraytimeSourceRepository(db),
    manualSchedules: new ManualScheduleRepository(db),
    meta: new MetaRepository(db),
    backgrounds: backgroundRepository(db),
    tickers: tickerRepository(db),
    jumbotrons: jumbotronRepository(db),
    khotibs: personRepository(db, 'khotibs'),
    muadzins: personRepository(db, 'muadzins'),
    khotbahs: khotbahRepository(db),
    qoris: new QoriRepository(db),
    murottals: murottalRepository(db),
    videos: videoRepository(db),
    uploadFiles: new UploadFileRepository(db),
  }
}
