import { failureText, type RequestLayer } from '@/service/http'
import type { TextLookup } from '../../core/i18n'

/** A city of the online service's list, as it answers `GET /reg/cities`. */
export interface RegistrationCity {
  id: number
  name: string
  latitude: string
  longitude: string
}

export interface RegistrationForm {
  email: string
  password: string
  confirmation: string
  mosqueName: string
  city: RegistrationCity | null
  timezone: string | null
}

/** Sent as typed; without a chosen city its three keys stay out of the body. */
export function registrationBody(form: RegistrationForm, language: string) {
  const city = form.city
  return {
    email: form.email,
    password: form.password,
    password_confirmation: form.confirmation,
    ...(city ? { CityId: city.id, latitude: city.latitude, longitude: city.longitude } : {}),
    timezone: form.timezone,
    mos_name: form.mosqueName,
    language,
  }
}

/** Both requests go to the online service, whatever the connection mode. */
export interface RegistrationDeps {
  http: RequestLayer
  onlineApiDomain: string
  text: TextLookup
}

/** The service's cities; none when it cannot be reached, and the service then refuses. */
export async function loadCities({ http, onlineApiDomain }: RegistrationDeps) {
  const completion = await http.get<unknown>('/reg/cities', { baseURL: onlineApiDomain })
  return completion.ok && Array.isArray(completion.answer.data)
    ? (completion.answer.data as RegistrationCity[])
    : []
}

/**
 * Registers; resolves with null once the account exists, else with the refusal in the active
 * language: the service's text is a catalogue key when the catalogue knows it.
 */
export async function register(deps: RegistrationDeps, form: RegistrationForm) {
  const { http, onlineApiDomain, text } = deps
  const body = registrationBody(form, text.language())
  const completion = await http.post('/register', body, { baseURL: onlineApiDomain })
  return completion.ok ? null : text.lookUp(failureText(completion, text.t))
}
