// One item of a list after another, each for a number of seconds.

/**
 * Shows the items of a list one after another, each for `seconds`. The same list and time
 * again (a state sent every minute) leave the rotation running; a new one starts it afresh.
 * The first item is shown at once; an empty list shows `undefined`.
 * @template T
 * @param {(item: T | undefined, index: number, count: number) => void} showItem
 * @returns {(items: T[], seconds: number) => void}
 */
export function rotation(showItem) {
  let key = ''
  /** @type {ReturnType<typeof setInterval> | undefined} */
  let timer
  return (items, seconds) => {
    const next = JSON.stringify([items, seconds])
    if (next === key) return
    key = next
    clearInterval(timer)
    let index = 0
    showItem(items[0], 0, items.length)
    if (items.length === 0) return
    timer = setInterval(() => {
      index = (index + 1) % items.length
      showItem(items[index], index, items.length)
    }, seconds * 1000)
  }
}
