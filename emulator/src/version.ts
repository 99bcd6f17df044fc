/** Version of the display service that this emulator answers as. */
export const SERVICE_VERSION = '4.4.2'
