/*
 * Checks the text `useDayText` gives for a day, a date-time, a Date, unreadable text and nothing,
 * and for a pattern of the caller's. One helper mounts a throwaway component whose context holds
 * just a date formatter.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent } from 'vue'
import { mount } from '@vue/test-utils'
import { APP_CONTEXT } from '@/core/context'
import { createDateFormatter } from '@/core/date-format'
import { useDayText } from './short-dates'

function dayTextOf(pattern?: string) {
  let dayText!: (value: unknown) => string
  mount(
    defineComponent({
      setup() {
        // The context is injected, so this must run inside setup; mounting runs setup
        // synchronously, so `dayText` is set before the helper returns it.
        dayText = useDayText(pattern)
        return () => null
      },
    }),
    {
      global: {
        provide: { [APP_CONTEXT as symbol]: { dates: createDateFormatter(['id', 'ms']) } },
      },
    },
  )
  return dayText
}

describe('useDayText', () => {
  it.each([
    ['a day', '2024-03-15', '15/03/2024'],
    ['a local date-time', '2024-03-15 18:30:00', '15/03/2024'],
    ['a date', new Date(2024, 2, 15, 18, 30), '15/03/2024'],
    ['text that is no day', 'soon', 'soon'],
    ['nothing', undefined, ''],
  ])('gives %s in the short date form', (_, value, shown) => {
    expect(dayTextOf()(value)).toBe(shown)
  })

  it('takes another pattern', () => {
    expect(dayTextOf('DD-MM-YYYY')('2024-03-15')).toBe('15-03-2024')
  })
})
