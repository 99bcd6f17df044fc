/** A relay field holds an address when it holds some text; null is a cleared field. */
export const hasAddress = (address: string | null): address is string =>
  address !== null && address !== ''
