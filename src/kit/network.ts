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
