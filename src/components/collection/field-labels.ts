import type { MessageKey } from '@/core/i18n'

/** What the collections' common fields are called, to name those another phone changed too. */
export const FIELD_LABELS: Partial<Record<string, MessageKey>> = {
  enabled: 'active',
  weight: 'sequence_number',
  start: 'start_date',
  stop: 'stop_date',
  end: 'stop_date',
  date: 'date',
  name: 'name',
  city: 'city',
  KhotibId: 'khotib',
  MuadzinId: 'muadzin',
  ticker: 'display_in_announcement',
  jumbotron: 'display_in_jumbotron',
  type: 'video_source',
  file: 'video_file',
}
