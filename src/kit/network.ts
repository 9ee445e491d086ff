// The network's connected state, as the browser reports it.

export interface NetworkStatus {
  isConnected: boolean
}

/** Calls `fn` whenever the network goes on or off. Returns an unsubscribe. */
export function onNetworkStatusChange(fn: (status: NetworkStatus) => void): () => void {
  const online = () => fn({ isConnected: true })
  const offline = () => fn({ isConnected: false })
  window.addEventListener('online', online)
  window.addEventListener('offline', offline)
  return () => {
    window.removeEventListener('online', online)
    window.removeEventListener('offline', offline)
  }
}

interface ConnectionInfo {
  type?: string
  effectiveType?: string
}

/**
 * The current network type: "none" while the browser is offline, else the kind the browser tells
 * ("wifi", "4g" ...); "connected" when it is online and tells no kind.
 */
export function getNetworkType(): string {
  if (typeof navigator === 'undefined') return 'unknown'
  if (!navigator.onLine) return 'none'
  const connection = (navigator as { connection?: ConnectionInfo }).connection
  const type = connection?.type && connection.type !== 'unknown' ? connection.type : connection?.effectiveType
  return type || 'connected'
}
