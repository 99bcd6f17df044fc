import { hasAddress } from '@/components/fields/relay-address'

export interface CameraSlot {
  number: 1 | 2 | 3
  address: string | null
  showing: boolean
}

/** Every opening starts with empty addresses and nothing showing, whatever the display shows. */
export function freshSlots(): CameraSlot[] {
  return ([1, 2, 3] as const).map((number) => ({ number, address: null, showing: false }))
}

/** Marks the one slot as showing and the others not: the display switches to its camera. */
export function showOnly(slots: CameraSlot[], shown: CameraSlot): void {
  for (const slot of slots) slot.showing = slot === shown
}

export function stopAll(slots: CameraSlot[]): void {
  for (const slot of slots) slot.showing = false
}

export const anyShowing = (slots: readonly CameraSlot[]): boolean =>
  slots.some((slot) => slot.showing)

export const canToggle = (slot: CameraSlot): boolean => hasAddress(slot.address)
