// The one list of secret-like names: whatever is logged passes through here first, so a new kind of
// secret is added once and every log of the app stops showing it.

/**
 * A name is secret-like when it matches one of these (case-insensitive): tokens of every kind
 * (apiToken, loginCustomerToken, signToken, baiduApiToken ...), passwords (password, pwd, ePwd ...),
 * cookies, the signing salt, other secrets, and the codes that prove who someone is: the sign-in or
 * authorisation code sent as `code`, SMS codes, referral codes. Codes that only tell a result or a kind
 * (statusCode, resultCode, _ret_code_, versionCode, expressCode, city_code ...) are not secrets and stay
 * readable in logs.
 */
export const SECRET_NAME_PATTERNS: readonly RegExp[] = Object.freeze([
  /token/i,
  /passw(or)?d/i,
  /pwd/i,
  /cookie/i,
  /salt/i,
  /secret/i,
  /^(code|authCode|phoneCode|smsCode|smsPhoneCode|verifyCode|checkCode|captcha|invitationCode)$/i,
  // Map-service access keys go by short names.
  /^(ak|tk|key)$/i,
])

export const MASK = '***'

export function isSecretName(name: string): boolean {
  return SECRET_NAME_PATTERNS.some((p) => p.test(name))
}

function maskValue(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(maskValue)
  if (value !== null && typeof value === 'object') return maskSecrets(value as Record<string, unknown>)
  return value
}

/**
 * A copy of the record for logging: values under secret-like names become "***" (empty ones stay empty,
 * so a log still tells a missing token from a present one); nested records and lists are masked too.
 * The record itself is left untouched.
 */
export function maskSecrets<T extends Record<string, unknown>>(record: T): Record<string, unknown> {
  const out: Record<string, unknown> = {}
  for (const [key, value] of Object.entries(record)) {
    const empty = value === undefined || value === null || value === ''
    out[key] = isSecretName(key) && !empty ? MASK : maskValue(value)
  }
  return out
}

/**
 * True when a URL's path names a secret (a token service such as ".../api/token.jhtml"): its whole
 * answer is a secret and is never logged.
 */
export function isSecretPath(url: string): boolean {
  const path = url.split(/[?#]/, 1)[0] ?? ''
  return path.split('/').some((segment) => isSecretName(segment.replace(/\.[a-z]+$/i, '')))
}

/** The URL for logging, with the values of secret-like query parameters masked. */
export function maskSecretsInUrl(url: string): string {
  const q = url.indexOf('?')
  if (q < 0) return url
  const hash = url.indexOf('#', q)
  const end = hash < 0 ? url.length : hash
  const query = url
    .slice(q + 1, end)
    .split('&')
    .map((piece) => {
      const eq = piece.indexOf('=')
      if (eq < 0) return piece
      let name = piece.slice(0, eq)
      try {
        name = decodeURIComponent(name)
      } catch {
        // A malformed name is tested as written.
      }
      return isSecretName(name) && eq < piece.length - 1 ? `${piece.slice(0, eq)}=${MASK}` : piece
    })
    .join('&')
  return url.slice(0, q + 1) + query + url.slice(end)
}
