// The lookups as the helper object offers them. Their geocoder clients load with the first call, so
// the first screen carries none of them; every lookup answers by callback, so the caller sees no
// difference. When the code cannot be loaded (the app is offline and lost its files) the caller's
// failure callback hears it, and the next call tries again.
import type { AmapAnswer } from './amap'
import type { GeocodeAnswer, LocationFailure, LocationFailureCallback, PlaceCallback } from './types'

type Lookups = typeof import('./lookups')

let loading: Promise<Lookups> | null = null

function withLookups(use: (m: Lookups) => void, failed: (failure: LocationFailure) => void): void {
  loading ??= import('./lookups')
  loading.then(use, (err: unknown) => {
    loading = null
    console.error('location lookups could not be loaded', err)
    failed({ errMsg: 'getLocation:fail the location service could not be loaded' })
  })
}

export function getPageLocation(success?: PlaceCallback, failure?: LocationFailureCallback): void {
  withLookups((m) => m.getPageLocation(success, failure), (f) => failure?.(f))
}

export function useBaiduToken(callback: (key: string) => void, failed?: (failure: LocationFailure) => void): void {
  withLookups((m) => m.useBaiduToken(callback, failed), (f) => failed?.(f))
}

export function getLocationDataByTian(
  success?: (answer: GeocodeAnswer) => void, failure?: (failure?: LocationFailure) => void,
): void {
  withLookups((m) => m.getLocationDataByTian(success, failure), (f) => failure?.(f))
}

export function getLocationDataByGaode(callback?: (answer?: AmapAnswer) => void): void {
  withLookups((m) => m.getLocationDataByGaode(callback), () => callback?.())
}

export function locationErrorMockData(
  success?: (answer: GeocodeAnswer) => void, failure?: (failure: LocationFailure) => void,
): void {
  withLookups((m) => m.locationErrorMockData(success, failure), (f) => failure?.(f))
}
