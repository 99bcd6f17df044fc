import { describe, expect, it } from 'vitest'
import { CODE_EVENTS, RECORD_EVENTS, RELAY_EVENTS } from '../../../src/service/events'
import { REMOTE_EVENTS, type PayloadForm } from './events'

// What the remote's channel sends with each event: `license` and the code events carry the
// display code, the record events a settings record, the live relays `{ license, ip }`, and
// `logout` nothing.
const SENT_BY_THE_REMOTE: [string, PayloadForm][] = [
  ['license', 'code'],
  ...Object.keys(CODE_EVENTS).map((name): [string, PayloadForm] => [name, 'code']),
  ...RECORD_EVENTS.map((name): [string, PayloadForm] => [name, 'record']),
  ...RELAY_EVENTS.map((name): [string, PayloadForm] => [name, 'relay']),
  ['logout', 'none'],
]

// The relay passes on only the events of its table, so a name or payload that the remote sends
// and the table lacks would be dropped without a word.
describe('the events the remote sends and the relay passes on', () => {
  it('are the same names, each with the same payload form', () => {
    const sorted = (forms: Iterable<[string, PayloadForm]>) =>
      [...forms].sort(([a], [b]) => a.localeCompare(b))
    expect(sorted(REMOTE_EVENTS)).toEqual(sorted(SENT_BY_THE_REMOTE))
  })
})
