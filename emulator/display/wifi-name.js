// @ts-check
// The name of the box's own Wi-Fi network, as the service last recorded it.
'use strict'
;(() => {
  /**
   * @param {HTMLElement} element
   * @param {unknown} device the state's `device`: null on the online service, which has no box
   */
  function show(element, device) {
    const name =
      typeof device === 'object' && device !== null
        ? /** @type {{ wifiName?: unknown }} */ (device).wifiName
        : undefined
    element.textContent = typeof name === 'string' && name !== '' ? name : '–'
  }

  ;/** @type {any} */ (window).wifiName = { show }
})()
