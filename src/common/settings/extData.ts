// Folder settings/: the build configuration and its origin, the operator's page settings, the app-wide
// shared record and every route's page configuration.
// The build configuration: fixed per build, read by every subsystem.
import { withOrigin } from './origin'

export interface ExtData {
  userId: string
  appId: string
  /** Access token on the operator's server: a secret, never logged. */
  apiToken: string
  /** The operator's server base URL, without trailing slash. */
  server: string
  resUrl: string
  imgResUrl: string
  /** Map-service key: a secret, never logged. */
  baiduApiToken: string
  /** Audience: "6"/"7" customer app, "0" buyer web page, "1".."5" staff builds. */
  appType: string
  userColor: string
  serverId: string
  /** Inputs of the request data transform: secrets, never logged. */
  signToken: string
  salt: string
  isCustomBuild: string
}

const fields: (keyof ExtData)[] = [
  'userId', 'appId', 'apiToken', 'server', 'resUrl', 'imgResUrl', 'baiduApiToken', 'appType', 'userColor',
  'serverId', 'signToken', 'salt', 'isCustomBuild',
]

/** Builds the record from a settings object: every field is a text, missing ones empty. */
export function makeExtData(source: Record<string, unknown>, origin?: string): ExtData {
  const out = {} as ExtData
  for (const f of fields) out[f] = source[f] == null ? '' : withOrigin(String(source[f]), origin)
  out.server = out.server.replace(/\/+$/, '')
  return Object.freeze(out)
}

export const extData: ExtData = makeExtData(__EXT_DATA__)
