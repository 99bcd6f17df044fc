// Child process of the flood bench: opens sockets and emits record events at full speed until
// killed. Tokens given are used in turn; "-" opens a socket without one.
import { io } from 'socket.io-client'

const [url = '', countText = '25', license = '', ...tokens] = process.argv.slice(2)
const record = { license, mos_name: 'Flooded Mosque', color_clock: '#ff0000' }

for (let n = 0; n < Number(countText); n += 1) {
  const token = tokens[n % Math.max(1, tokens.length)] ?? '-'
  const socket = io(url, {
    transports: ['websocket'],
    forceNew: true,
    ...(token === '-' ? {} : { auth: { token } }),
  })
  socket.on('connect', () => {
    socket.emit('license', license)
    const burst = () => {
      // As fast as the socket takes them, yielding so that every socket gets its turn.
      if (socket.connected) {
        for (let i = 0; i < 50; i += 1) socket.emit('settingIdentity', record)
        setImmediate(burst)
      }
    }
    burst()
  })
}
process.stdout.write('flooding\n')
