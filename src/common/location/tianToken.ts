// The Tianditu key pool's draw, synchronous for the helper object; the geocoder itself loads lazily.
import { locationServices } from './services'

/** One key of the Tianditu pool, drawn at random ('' when the pool is empty). */
export function useTianToken(): string {
  const keys = locationServices.tiandituKeys
  return keys.length === 0 ? '' : keys[Math.floor(Math.random() * keys.length)] ?? ''
}
