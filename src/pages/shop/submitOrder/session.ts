// Values of the order page that outlive one opening of it and are shared by every opening during the
// app's run.
export const checkoutSession = {
  /** Set once a distance rule measured the route; while set, the road distance is always fetched. */
  needRouteDistance: false,
  /** Whether offers may be combined; the last breakdown's value holds until the next one. */
  discountsAllowed: true,
}

/** Back to the start values (tests only). */
export function resetCheckoutSession(): void {
  checkoutSession.needRouteDistance = false
  checkoutSession.discountsAllowed = true
}
