/*
 * Guards the three translation files against drifting apart. English is the reference: the key
 * sets, the Malay texts and the Indonesian markup are compared with it. The lists at the top name
 * the permitted exceptions, such as blank texts, markup and phrases that read differently from
 * their key. A change to a catalogue therefore often needs a change to one of these lists too.
 */
import { describe, it, expect } from 'vitest'
import en from './en.json'
import id from './id.json'
import ms from './ms.json'

type Catalogue = Record<string, string>

const EN: Catalogue = en
const ID: Catalogue = id
const MS: Catalogue = ms

const catalogues: [string, Catalogue][] = [
  ['en', EN],
  ['id', ID],
  ['ms', MS],
]

// 392 keys belong to the product's catalogue; OWN_KEYS are the ones this app adds for its own screens.
const DISPLAY_KEY_COUNT = 392
/**
 * Every key added to the catalogues for this app's screens must be listed here once. An unlisted
 * key makes the English file longer than the expected total, and a key listed twice makes the
 * total too high.
 */
const OWN_KEYS = [
  'request_no_answer',
  'request_refused',
  'not_found',
  'back_home',
  'open_menu',
  'close',
  'home',
  'audio_output',
  'schedule_unreadable',
  'remove_picture',
  'picture_unreadable',
  'yes',
  'no',
  'logged_out',
  'show_camera',
  'stop_camera',
  'prayer_preview',
  'preview_manual',
  'preview_needs_place',
  'preview_no_row',
  'preview_after_midnight',
  'hijri_preview',
  'corrected_times_note',
  'display_clock',
  'phone_clock',
  'clock_difference',
  'clock_drift_warning',
  'schedule_check',
  'schedule_days',
  'schedule_problem_rows',
  'schedule_more_problems',
  'schedule_blocked',
  'schedule_sound',
  'schedule_largest_difference',
  'problem_no_date',
  'problem_day_twice',
  'problem_day_missing',
  'problem_not_time',
  'problem_before',
  'row',
  'pages',
  'page_go_to',
  'page_next',
  'page_previous',
  'backup',
  'restore',
  'backup_holds',
  'backup_sounds',
  'backup_quiet_pictures',
  'backup_youtube',
  'backup_video_files',
  'backup_with_recitations',
  'backup_with_videos',
  'backup_saved',
  'backup_cancelled',
  'backup_file_missing',
  'backup_choose',
  'backup_not_zip',
  'backup_truncated',
  'backup_no_manifest',
  'backup_not_readable',
  'backup_later_version',
  'backup_checksum',
  'nothing_sent',
  'backup_checking',
  'backup_of',
  'in_backup',
  'already_there',
  'to_add',
  'added',
  'refused',
  'deleted',
  'replace_there',
  'replace_hint',
  'restore_done',
  'restore_lost',
  'youtube_link_unreadable',
  'refresh_sent',
  'restart_sent',
  'poweroff_sent',
  'camera_stop_sent',
  'schedule_needs_city',
  'khotib_needed',
  'open_khotib_tab',
  'crop_hint',
  'install_app',
  'local_network_ask',
  'local_network_blocked',
  'local_network_allow',
  'changed_on_another_phone',
  'Keep mine',
  'Take theirs',
  'removed_on_another_phone',
]

// Identifier keys are snake case; any other key is an English phrase that is its own English text.
const IDENTIFIER_KEY = /^[a-z0-9_]+$/

// Phrase keys whose English text is not the key itself.
const ENGLISH_EXCEPTIONS: [string, string][] = [
  ['Change wifi', 'Change Wifi'],
  ['Shubuh', 'Fajr'],
  ['Dzuhur', 'Zuhr'],
  ['Jumat', 'Friday'],
  ['Ashar', 'Asr'],
  ['Isya', 'Isha'],
  ['Try demo version', 'Online version'],
  ['Image field can not be empty', 'Image can not be empty'],
  [
    'Jumbotron text only accept character, maximum 255',
    'Jumbotron text, only accept character, maximum 255',
  ],
  [
    'Qori is required, only accept number, maximum 127',
    'Reciter is required, only accept number, maximum 127',
  ],
  ['Qoris', 'Reciters'],
  ['Qori name is required', 'Reciter name is required'],
]
/**
 * Only the keys are needed here, to leave the exceptions out of the rule that a phrase is its own
 * text.
 */
const exceptionKeys = new Set(ENGLISH_EXCEPTIONS.map(([key]) => key))

// Only these are rendered as markup; every other message is shown as plain text.
const MARKUP_KEYS = [
  'deactivate_murottal',
  'for_safety',
  'murottal_cannot_changed',
  'no_effect',
  'prayer_duration',
  'screen_platform',
  'video_cannot_changed',
]

/**
 * These are compared across the catalogues, since a translated message must still lead to the same
 * place.
 */
const LINK_KEYS = ['tevra_app_url', 'tevra_download_url', 'tevra_remote_url']

// The camera instructions keep an empty third line.
const EMPTY_KEYS = ['ipwebcam_manual3']

// The one key whose Malay text is not the English one.
const MALAY_OWN_KEYS = ['display2']

/**
 * `match` gives null when nothing is found, hence the empty list. For example, `<b>Hi</b>` gives
 * `<b>` and `</b>`, in that order.
 */
const tags = (message: string): string[] => message.match(/<[^>]*>/g) ?? []

describe('key sets', () => {
  // Both sides are sorted, so this test reports only missing or surplus keys; the order has its
  // own test below.
  it.each(catalogues)('%s holds exactly the English keys', (_, catalogue) => {
    expect(Object.keys(catalogue).sort()).toEqual(Object.keys(EN).sort())
  })

  // The default sort goes by character code, so capitals come before lower case: `Keep mine`
  // stands before `added`.
  it.each(catalogues)('%s keeps its keys in sorted order', (_, catalogue) => {
    const keys = Object.keys(catalogue)
    expect(keys).toEqual([...keys].sort())
  })

  it('hold the display keys and our own ones', () => {
    expect(Object.keys(EN)).toEqual(expect.arrayContaining(OWN_KEYS))
    // The containment check alone would let an unknown extra key through; the exact count catches
    // it.
    expect(Object.keys(EN)).toHaveLength(DISPLAY_KEY_COUNT + OWN_KEYS.length)
  })
})

describe('messages', () => {
  it.each(catalogues)(
    '%s has a non-empty text for every key but the blank ones',
    (_, catalogue) => {
      // The two conditions must agree: a blank text is faulty for an ordinary key, and a filled
      // text is faulty for a key listed as blank. Collecting the entries makes a failure show each
      // offending key with its text.
      const faulty = Object.entries(catalogue).filter(
        ([key, message]) =>
          typeof message !== 'string' || (message === '') !== EMPTY_KEYS.includes(key),
      )
      expect(faulty).toEqual([])
    },
  )

  it('Malay repeats English for every key but its own', () => {
    // Fails in both directions: when a Malay text departs from English unlisted, and when
    // `display2` becomes equal to it.
    const differing = Object.keys(EN).filter((key) => MS[key] !== EN[key])
    expect(differing).toEqual(MALAY_OWN_KEYS)
  })

  it.each(LINK_KEYS)('%s is the same https link in every catalogue', (key) => {
    const links = catalogues.map(([, catalogue]) => catalogue[key])
    expect(links[0]).toMatch(/^https:\/\/\S+$/)
    // A set of size 1 means all the links are equal. A catalogue lacking the key would add
    // undefined and make it 2.
    expect(new Set(links).size).toBe(1)
  })

  it.each(catalogues)(
    '%s ends the registration line with a blank for the link after it',
    (_, catalogue) => {
      // Exactly one blank must follow the last visible character; without it the link would touch
      // the text, and two blanks fail as well.
      expect(catalogue.reg4).toMatch(/\S $/)
    },
  )
})

describe('English texts of phrase keys', () => {
  it.each(ENGLISH_EXCEPTIONS)('%s reads %j', (key, text) => {
    // An exception only makes sense for a phrase key. An identifier such as `save` never has to
    // equal its text, so listing it would be a mistake.
    expect(IDENTIFIER_KEY.test(key)).toBe(false)
    expect(EN[key]).toBe(text)
  })

  it('every other phrase key is its own text', () => {
    const phraseKeys = Object.keys(EN).filter((key) => !IDENTIFIER_KEY.test(key))
    // Proves that the filter found phrases beyond the exceptions; otherwise the check below could
    // pass with nothing to examine.
    expect(phraseKeys.length).toBeGreaterThan(exceptionKeys.size)
    const faulty = phraseKeys.filter((key) => !exceptionKeys.has(key) && EN[key] !== key)
    expect(faulty).toEqual([])
  })
})

describe('markup', () => {
  it.each(catalogues)('%s carries markup in the markup keys only', (_, catalogue) => {
    // Looks for `<` in any message. The result is compared in order, so `MARKUP_KEYS` has to stay
    // sorted.
    const withMarkup = Object.keys(catalogue).filter((key) => catalogue[key]?.includes('<'))
    expect(withMarkup.sort()).toEqual(MARKUP_KEYS)
  })

  it.each(MARKUP_KEYS)('%s has the same tags in Indonesian as in English', (key) => {
    const english = EN[key] ?? ''
    // Two messages without tags would count as equal, so the English one must have some first.
    expect(tags(english).length).toBeGreaterThan(0)
    // Order and attributes count too, since whole tags are compared.
    expect(tags(ID[key] ?? '')).toEqual(tags(english))
  })
})

describe('Indonesian texts', () => {
  // Samples of both key kinds. `Shubuh` keeps its own name here, although its English text is
  // `Fajr`.
  it.each([
    ['save', 'Simpan'],
    ['delete', 'Hapus'],
    ['are_you_sure', 'Apakah anda yakin?'],
    ['settings_updated', 'Pengaturan berhasil diperbarui'],
    ['deactivate', 'Arsipkan'],
    ['Imsak', 'Imsyak'],
    ['Shubuh', 'Shubuh'],
    ['Qoris', 'Qori'],
    ['Incorrect email address.', 'Alamat email tidak valid.'],
  ])('%s reads %j', (key, text) => {
    expect(ID[key]).toBe(text)
  })

  it('translates most keys rather than repeating English', () => {
    const translated = Object.keys(EN).filter((key) => ID[key] !== EN[key])
    // Some words are rightly the same in both languages, so a share is asked for: of 500 keys,
    // more than 400 would have to differ.
    expect(translated.length).toBeGreaterThan(Object.keys(EN).length * 0.8)
  })
})
