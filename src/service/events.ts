// Every event the remote sends to the display, by the payload it carries. Settings and content
// events announce a stored change, so one sent while the channel is lost is held and sent on the
// next connection; device commands and live relays are moments, and a late one would surprise.

export const CODE_EVENTS = {
  refresh: 'drop',
  reboot: 'drop',
  poweroff: 'drop',
  stopIPWebcam: 'drop',
  stopScreen: 'drop',
  settingSyncClock: 'hold',
  settingSetClock: 'hold',
  storeBackground: 'hold',
  updateBackground: 'hold',
  deleteBackground: 'hold',
  storeTicker: 'hold',
  updateTicker: 'hold',
  deleteTicker: 'hold',
  storeJumbotron: 'hold',
  updateJumbotron: 'hold',
  deleteJumbotron: 'hold',
  storeKhotib: 'hold',
  updateKhotib: 'hold',
  deleteKhotib: 'hold',
  storeMuadzin: 'hold',
  updateMuadzin: 'hold',
  deleteMuadzin: 'hold',
  storeKhotbah: 'hold',
  updateKhotbah: 'hold',
  deleteKhotbah: 'hold',
  storeQori: 'hold',
  updateQori: 'hold',
  deleteQori: 'hold',
  storeMurottal: 'hold',
  deleteMurottal: 'hold',
  storeVideo: 'hold',
  updateVideo: 'hold',
  deleteVideo: 'hold',
} as const

export const RECORD_EVENTS = [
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
] as const

export const RELAY_EVENTS = ['showIPWebcam', 'showScreen'] as const

export type CodeEvent = keyof typeof CODE_EVENTS
export type RecordEvent = (typeof RECORD_EVENTS)[number]
export type RelayEvent = (typeof RELAY_EVENTS)[number]
export type DisplayEvent = 'license' | 'logout' | CodeEvent | RecordEvent | RelayEvent

export type WhenLost = 'hold' | 'drop'
