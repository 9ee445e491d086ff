// A demo build names its server as "{origin}": the page's own origin, taken at run time, so one build
// works on any port it is served from. A real build keeps its absolute https address.
// The kit's app module is imported directly: this runs while the build configuration is read, before any
// page, and tests that replace the kit's index with a double still read a real origin here.
import { pageOrigin } from '../../kit/app'

export const ORIGIN_TOKEN = '{origin}'

/** The value with a leading "{origin}" replaced by `origin` (the page's own by default); others as they are. */
export function withOrigin(value: string, origin: string = pageOrigin()): string {
  return value.startsWith(ORIGIN_TOKEN) ? origin + value.slice(ORIGIN_TOKEN.length) : value
}
