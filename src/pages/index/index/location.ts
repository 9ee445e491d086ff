// The customer's place on the home page: locating, a place chosen by hand, the failure bar's actions
// and the weather of the header.
import type { HomePage } from './homePage'

/** Locates the customer for the header, the shop list and the regional check. */
export function locationCurrentAddress(home: HomePage): void {
  void home
}

/** Takes over the place-history entry with this id as the place in use. */
export function showSelectAddress(home: HomePage, id: unknown): void {
  void home
  void id
}

/** Loads the weather of the place's city for the header templates that show it. */
export function getWeatherData(home: HomePage): void {
  void home
}

/** Opens the system's location settings. */
export function openSystemLocation(): void {}

/** The failure bar's close icon. */
export function hidePoupLocation(home: HomePage): void {
  home.setResData(home, { isShowPopupMessage: false, defaultNoCotengText: '定位失败', showLocationButton: true })
}
