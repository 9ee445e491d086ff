// Operators whose builds differ from the common behaviour, named by their server (compared with the
// configured server through verifyDomain, a substring test) or by their resource host (compared with
// the build's picture base by the callers). verifyDomain takes an empty host as a match, so no value
// here may be empty. These are placeholders under the reserved ".invalid" domain: no operator branch
// is taken by the builds of this repository.
export const hostSettings = Object.freeze({
  flagshipHost: 'flagship.operator.invalid',
  flagshipResHost: 'res.flagship.operator.invalid',
  tenantHostA: 'tenant-a.operator.invalid',
  tenantHostB: 'tenant-b.operator.invalid',
  tenantHostC: 'tenant-c.operator.invalid',
  tenantHostD: 'tenant-d.operator.invalid',
  tenantHostE: 'tenant-e.operator.invalid',
  tenantHostF: 'tenant-f.operator.invalid',
  tenantHostG: 'tenant-g.operator.invalid',
  tenantHostH: 'tenant-h.operator.invalid',
  tenantHostI: 'tenant-i.operator.invalid',
  tenantHostJ: 'tenant-j.operator.invalid',
  tenantResHostD: 'res.tenant-d.operator.invalid',
  tenantResHostE: 'res.tenant-e.operator.invalid',
  tenantResHostK: 'res.tenant-k.operator.invalid',
  tenantResHostL: 'res.tenant-l.operator.invalid',
  testServerHost: 'test.operator.invalid',
  devServerHost: 'dev.operator.invalid',
})

export type HostSetting = keyof typeof hostSettings

// Operators (by their user id on the platform, compared through isUser) with variants of their own.
// Placeholders that no platform id takes.
export const operatorUserIds = Object.freeze({
  priceRangeUserId: 'none-price-range',
  noAddressPrefillUserId: 'none-no-address-prefill',
})

/** Whether a resource base is the flagship operator's host, given bare or as an address. */
export function isFlagshipRes(imgResUrl: unknown): boolean {
  const base = typeof imgResUrl === 'string' ? imgResUrl : ''
  if (base === '') return false
  if (base === hostSettings.flagshipResHost) return true
  try {
    return new URL(base).host === hostSettings.flagshipResHost
  } catch {
    return false
  }
}
