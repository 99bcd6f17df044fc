/** The administrator of the bench's emulator. */
export const ADMIN = { email: 'admin@settings-put.test', password: 'settings-put-bench-pass' }
