/* global io */
// The page's channel: the relay's /display namespace, as the display of the code in the
// page's address (`?code=<code>`, or the older `?license=`); a box's own page may leave it out.

/**
 * @typedef {object} ChannelListeners
 * @property {(state: 'connected' | 'lost', label: string) => void} onStatus
 * @property {(state: unknown) => void} onState everything the service knows, as `state`
 * @property {(name: string, args: unknown[]) => void} onEvent every other event
 */

/** @param {ChannelListeners} listeners */
export function connect({ onStatus, onState, onEvent }) {
  const address = new URLSearchParams(location.search)
  const license = address.get('code') ?? address.get('license')
  const socket = io('/display', license ? { auth: { license } } : {})

  socket.on('connect', () => onStatus('connected', 'connected'))
  socket.on('disconnect', () => onStatus('lost', 'lost, reconnecting…'))
  socket.on('connect_error', (error) => onStatus('lost', `refused: ${error.message}`))
  socket.on('state', onState)
  socket.onAny((/** @type {string} */ name, /** @type {unknown[]} */ ...args) => {
    if (name !== 'state') onEvent(name, args)
  })

  return {
    requestState: () => {
      socket.emit('getState')
    },
  }
}
