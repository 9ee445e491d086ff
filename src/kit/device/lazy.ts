// A service whose code loads with its first call.
import { failWith, type Callbacks } from './common'

type Method = (...args: unknown[]) => unknown

/**
 * Forwards every operation to the service once its code has arrived; code that cannot load fails the
 * call. The operations named in `subscriptions` return an unsubscribe at once, as their callers expect.
 */
export function lazy<T extends object>(load: () => Promise<T>, subscriptions: string[] = []): T {
  return new Proxy({} as T, {
    get: (_target, name) => (...args: unknown[]) => {
      let stop: unknown = null
      let stopped = false
      load().then(
        (impl) => {
          if (!stopped) stop = ((impl as Record<string | symbol, Method>)[name] as Method)(...args)
        },
        () => failWith(args[0] as Callbacks<unknown> | undefined, `${String(name)}:fail could not load`),
      )
      if (!subscriptions.includes(String(name))) return undefined
      return () => {
        stopped = true
        if (typeof stop === 'function') stop()
      }
    },
  })
}
