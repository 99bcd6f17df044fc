// The addresses a build gets when none is given: the emulators of `npm start`. The build's own
// settings (Vite) read them too, so they stand here without anything of the browser.
export const DEFAULT_OFFLINE_API_DOMAIN = 'http://localhost:3000'
export const DEFAULT_ONLINE_API_DOMAIN = 'http://localhost:3001'
