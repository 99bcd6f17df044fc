import { expect, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { Router } from 'vue-router'

// Finds controls as a person would: by the label or name they show.

const labelText = (label: HTMLLabelElement) => label.textContent?.trim() ?? ''

/** The input, text area or radio that a label names. */
export function control<T extends HTMLElement = HTMLInputElement>(name: string): T {
  const label = [...document.querySelectorAll<HTMLLabelElement>('label[for]')].find(
    (candidate) => labelText(candidate) === name,
  )
  const found = label && document.getElementById(label.htmlFor)
  if (!found) throw new Error(`no control labelled "${name}"`)
  return found as T
}

export function hasControl(name: string): boolean {
  return [...document.querySelectorAll<HTMLLabelElement>('label[for]')].some(
    (label) => labelText(label) === name,
  )
}

/** What a button reads out: its text without the icons, which are hidden from readers. */
function spokenText(element: HTMLElement): string {
  const copy = element.cloneNode(true) as HTMLElement
  for (const hidden of copy.querySelectorAll('[aria-hidden="true"]')) hidden.remove()
  return copy.textContent?.trim() ?? ''
}

/** A button by its text or its accessible name. */
export function button(name: string): HTMLButtonElement {
  const found = [...document.querySelectorAll<HTMLButtonElement>('button, a.v-btn')].find(
    (candidate) => candidate.getAttribute('aria-label') === name || spokenText(candidate) === name,
  )
  if (!found) throw new Error(`no button named "${name}"`)
  return found
}

export async function typeInto(name: string, typed: string) {
  const field = control<HTMLInputElement | HTMLTextAreaElement>(name)
  field.value = typed
  field.dispatchEvent(new Event('input'))
  await flushPromises()
}

export async function click(element: HTMLElement) {
  element.click()
  await flushPromises()
}

/** Opens the list of a select or searchable select and gives the titles it offers. */
export async function openChoices(name: string): Promise<HTMLElement[]> {
  const input = control(name)
  input.dispatchEvent(new MouseEvent('mousedown', { bubbles: true }))
  input.focus()
  input.click()
  await flushPromises()
  return [...document.querySelectorAll<HTMLElement>('.v-overlay--active [role="option"]')]
}

export async function offeredTitles(name: string): Promise<string[]> {
  const titles = (await openChoices(name)).map((option) => option.textContent?.trim() ?? '')
  document.body.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }))
  control(name).blur()
  await flushPromises()
  return titles
}

export async function choose(name: string, title: string) {
  const option = (await openChoices(name)).find((item) => item.textContent?.trim() === title)
  if (!option) throw new Error(`"${name}" offers no "${title}"`)
  await click(option)
}

/** The title a select shows as chosen; empty when it shows none. */
export function chosenTitle(name: string): string {
  const field = control(name).closest('.v-input')
  return (
    field?.querySelector('.v-autocomplete__selection, .v-select__selection')?.textContent?.trim() ??
    ''
  )
}

/** Waits for a navigation; the first visit of a lazily loaded screen takes a while to compile. */
export async function arrivesAt(router: Router, path: string) {
  await vi.waitFor(() => expect(router.currentRoute.value.path).toBe(path), { timeout: 5000 })
}

/** The text of the snack bar showing now, if any. */
export const snackbarText = () =>
  document.querySelector('.v-snackbar__content')?.textContent?.trim()

/** The content of the tab showing now. */
export const activeTab = () => document.querySelector<HTMLElement>('.v-window-item--active')!
