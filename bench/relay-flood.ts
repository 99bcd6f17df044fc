// `npx tsx bench/relay-flood.ts`: the flood figures alone (also part of `npm run bench`).
import { OFFLINE_PORT } from '../e2e/support/addresses'
import { FLOOD_CASES, measureRelayFlood } from './relay-flood/measure'

for (const { label, ...flooding } of FLOOD_CASES) {
  const figures = await measureRelayFlood({ port: OFFLINE_PORT + 50, ...flooding })
  console.log(label, JSON.stringify(figures, null, 2))
}
