/*
 * Feeds settingChangesOf form texts together with a stored record and compares the changes it
 * answers. The stored value's type decides how a text is read, so the same kind of text can come
 * back as a number or as text.
 */
import { describe, expect, it } from 'vitest'
import { settingChangesOf } from './form-members'

/**
 * One member for each stored type. video_pause_between holds its number as text, so "10" has to
 * stay text, while jumat_duration turns "15" into 15.
 */
const STORED = {
  mos_name: 'Masjid Al-Ikhlas',
  mos_contact: '',
  show_jumat_time: false,
  jumat_duration: 45,
  video_pause_between: '5',
  mrt_jumat_id: null,
  City: { id: 1, name: 'Jakarta', latitude: '-6.2', longitude: '106.8' },
}

describe('settings form parts', () => {
  it.each<[string, string, string, unknown]>([
    ['a flag', 'show_jumat_time', 'true', true],
    ['a number', 'jumat_duration', '15', 15],
    ['a decimal number', 'jumat_duration', '7.5', 7.5],
    ['a text that looks like a number', 'video_pause_between', '10', '10'],
    ['a text', 'mos_name', 'Masjid Raya', 'Masjid Raya'],
    ['a text of two lines, as a form encodes it', 'mos_name', 'Masjid\r\nRaya', 'Masjid\nRaya'],
    ['an empty number', 'jumat_duration', 'null', null],
    ['an empty text', 'mos_contact', 'null', ''],
    ['a chosen id', 'mrt_jumat_id', '12', 12],
    ['no id chosen', 'mrt_jumat_id', 'null', null],
  ])('read %s back to its stored form', (_case, member, text, value) => {
    expect(settingChangesOf({ [member]: text }, STORED)).toEqual({ [member]: value })
  })

  it('keep a text that is not of the stored form, for the check to refuse', () => {
    // Neither text reads as the stored type, so both come back unchanged instead of being dropped
    // or raising an error.
    expect(settingChangesOf({ show_jumat_time: 'yes', jumat_duration: '15 min' }, STORED)).toEqual({
      show_jumat_time: 'yes',
      jumat_duration: '15 min',
    })
  })

  it('leave the nested city as stored and read unknown members plainly', () => {
    // City is missing from the result altogether, not set to its old value. The kiosk members are
    // not in the record, so their texts alone decide the type.
    expect(
      settingChangesOf(
        { City: '[object Object]', kiosk_mode: 'true', kiosk_delay: '3', kiosk_name: 'north' },
        STORED,
      ),
    ).toEqual({ kiosk_mode: true, kiosk_delay: 3, kiosk_name: 'north' })
  })
})
