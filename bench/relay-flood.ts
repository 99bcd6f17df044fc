// `npx tsx bench/relay-flood.ts`: the flood figure alone (also part of `npm run bench`).
import { OFFLINE_PORT } from '../e2e/support/addresses'
import { measureRelayFlood } from './relay-flood/measure'

const figures = await measureRelayFlood({ port: OFFLINE_PORT + 50 })
console.log(JSON.stringify(figures, null, 2))
