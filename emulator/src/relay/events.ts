/**
 * Every event a remote sends, by what it carries: the display code alone, a settings record
 * (with the code as `license`), `{ license, ip }`, or nothing (`logout`).
 */
export type PayloadForm = 'code' | 'record' | 'relay' | 'none'

const CODE = [
  'license',
  'refresh',
  'reboot',
  'poweroff',
  'settingSyncClock',
  'settingSetClock',
  'stopIPWebcam',
  'stopScreen',
  ...['Background', 'Ticker', 'Jumbotron', 'Khotib', 'Muadzin', 'Khotbah', 'Qori', 'Video'].flatMap(
    (thing) => [`store${thing}`, `update${thing}`, `delete${thing}`],
  ),
  'storeMurottal',
  'deleteMurottal',
]

const RECORD = [
  'settingTemplate',
  'settingFont',
  'settingPause',
  'settingManualPraytime',
  'settingBuzzer',
  'settingScreen',
  'settingLanguage',
  'settingColor',
  'settingIdentity',
  'settingChangeCity',
  'settingAudio',
  'settingCorrection',
  'settingOthers',
  'settingUpdateBackground',
  'settingUpdateTicker',
  'updateJumbotronSetting',
  'settingMurottal',
  'updateVideoSetting',
  'settingUpdateSilent',
  'settingUpdateImageSilent',
]

export const REMOTE_EVENTS: ReadonlyMap<string, PayloadForm> = new Map<string, PayloadForm>([
  ...CODE.map((name) => [name, 'code'] as const),
  ...RECORD.map((name) => [name, 'record'] as const),
  ['showIPWebcam', 'relay'],
  ['showScreen', 'relay'],
  ['logout', 'none'],
])

/** Events after a change to a collection the display shows: storeTicker, deleteBackground… */
export const changesContent = (event: string): boolean =>
  REMOTE_EVENTS.get(event) === 'code' && /^(store|update|delete)[A-Z]/.test(event)
