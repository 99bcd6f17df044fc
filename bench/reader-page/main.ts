// The remote's spreadsheet reader alone, for timing it in the browser.
import { readSchedule } from '../../src/screens/settings/hub/manual-schedule/read-schedule'

declare global {
  interface Window {
    readSchedule?: typeof readSchedule
  }
}

window.readSchedule = readSchedule
