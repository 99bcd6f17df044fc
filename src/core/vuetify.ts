import { createVuetify } from 'vuetify'
import { aliases, md } from 'vuetify/iconsets/md'

// Configured once so that every screen looks alike without repeating props.
export function createAppVuetify() {
  return createVuetify({
    icons: { defaultSet: 'md', aliases, sets: { md } },
    theme: {
      defaultTheme: 'remote',
      themes: {
        remote: {
          dark: false,
          colors: {
            primary: '#00695C',
            secondary: '#455A64',
            error: '#D32F2F',
            surface: '#FFFFFF',
            background: '#F5F5F5',
          },
          // Labels, hints and captions at 0.7 of the text colour keep 4.5 : 1 on the light
          // surfaces; Vuetify's 0.6 falls short.
          variables: { 'medium-emphasis-opacity': 0.7 },
        },
      },
    },
    defaults: {
      VTextField: { variant: 'underlined', color: 'primary', persistentHint: true },
      VTextarea: { variant: 'underlined', color: 'primary', persistentHint: true },
      VSelect: { variant: 'underlined', color: 'primary', persistentHint: true },
      VAutocomplete: { variant: 'underlined', color: 'primary', persistentHint: true },
      VSwitch: { color: 'primary', inset: true, hideDetails: true },
      // A snack bar is no dialog: a step back goes back rather than closing it.
      VSnackbar: { timeout: 2500, multiLine: true, location: 'bottom', closeOnBack: false },
      VBtn: { variant: 'flat' },
      VCard: { rounded: 'lg' },
    },
  })
}
