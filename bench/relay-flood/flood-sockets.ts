// Child process of the flood bench: opens sockets from an address of its own and emits at full
// speed until killed. As remotes ("remote"), record events, with the tokens given in turn ("-"
// opens one without); as display pages ("display"), requests for the state; "display-paced"
// asks four times a second only, under the pace that would shut it out.
import { io } from 'socket.io-client'

const [url = '', kind = 'remote', countText = '25', license = '', ...tokens] = process.argv.slice(2)
/** Not the bench's own address, so that the service can tell the flooder from the remote. */
const FLOOD_ADDRESS = '127.0.0.2'
const record = { license, mos_name: 'Flooded Mosque', color_clock: '#ff0000' }

function flood(socket: ReturnType<typeof io>, emit: () => void) {
  const burst = () => {
    // As fast as the socket takes them, yielding so that every socket gets its turn.
    if (!socket.connected) return
    for (let i = 0; i < 50; i += 1) emit()
    setImmediate(burst)
  }
  burst()
}

for (let n = 0; n < Number(countText); n += 1) {
  const token = tokens[n % Math.max(1, tokens.length)] ?? '-'
  const options = { transports: ['websocket'], forceNew: true, localAddress: FLOOD_ADDRESS }
  if (kind === 'display') {
    const socket = io(`${url}/display`, { ...options, auth: { license } })
    socket.on('connect', () => flood(socket, () => socket.emit('getState')))
  } else if (kind === 'display-paced') {
    // Twice the budget, too slow to be shut out: every answer the budget allows is taken.
    const socket = io(`${url}/display`, { ...options, auth: { license } })
    socket.on('connect', () => {
      const timer = setInterval(() => socket.emit('getState'), 250)
      socket.on('disconnect', () => clearInterval(timer))
    })
  } else {
    const socket = io(url, { ...options, ...(token === '-' ? {} : { auth: { token } }) })
    socket.on('connect', () => {
      socket.emit('license', license)
      flood(socket, () => socket.emit('settingIdentity', record))
    })
  }
}
process.stdout.write('flooding\n')
