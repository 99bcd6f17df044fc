// The screens that load on demand, by route name. They stand apart from the route table, which
// comes with the first files: the loaders and the files that each one brings along would
// otherwise add to what the login form waits for.
import type { RouteComponent } from 'vue-router'
import type { OnDemandRouteName } from '@/core/route-table'

export const SCREENS = {
  home: () => import('./shell/HomeScreen.vue'),
  register: () => import('./registration/RegistrationScreen.vue'),
  identity: () => import('@/screens/settings/identity/IdentityScreen.vue'),
  background: () => import('@/screens/content/backgrounds/BackgroundsScreen.vue'),
  timedate: () => import('@/screens/settings/timedate/TimeDateScreen.vue'),
  setting: () => import('@/screens/settings/hub/SettingsHub.vue'),
  alarm: () => import('@/screens/settings/alarms/AlarmsScreen.vue'),
  murottal: () => import('@/screens/media/murottal-schedule/MurottalScheduleScreen.vue'),
  correction: () => import('@/screens/settings/corrections/CorrectionsScreen.vue'),
  silent: () => import('@/screens/media/quiet-time/QuietTimeScreen.vue'),
  other: () => import('@/screens/settings/others/OtherSettingsScreen.vue'),
  ticker: () => import('@/screens/content/announcements/AnnouncementsScreen.vue'),
  khotbah: () => import('@/screens/content/khutbahs/KhutbahsScreen.vue'),
  jumbotron: () => import('@/screens/content/jumbotrons/JumbotronsScreen.vue'),
  'murottal-upload': () => import('@/screens/media/murottal-library/MurottalLibraryScreen.vue'),
  'video-upload': () => import('@/screens/media/video-library/VideoLibraryScreen.vue'),
  'change-pwd': () => import('@/screens/device/change-password/ChangePasswordScreen.vue'),
  'change-wifi': () => import('@/screens/device/change-wifi/ChangeWifiScreen.vue'),
  ipwebcam: () => import('@/screens/device/ipwebcam/IpWebcamScreen.vue'),
  screentask: () => import('@/screens/device/screentask/ScreenTaskScreen.vue'),
} satisfies Record<OnDemandRouteName, () => Promise<RouteComponent>>
