import { isDebugOn } from './request'

/** The request debug switch as a flag: "Y" while requests are logged, else "N". */
export function startDebug(): 'Y' | 'N' {
  return isDebugOn() ? 'Y' : 'N'
}
