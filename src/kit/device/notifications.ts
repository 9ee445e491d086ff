// Local notifications in the system's notification area.
import { notAvailable, type Callbacks } from './common'

export interface NotificationsService {
  createNotification(o: { title: string; content: string; payload?: unknown } & Callbacks): void
}

/**
 * Every request goes straight to `notAvailable`, under the method's own name.
 */
export const unavailableNotifications: NotificationsService = {
  createNotification: (o) => notAvailable(o, 'createNotification'),
}

let current: NotificationsService = unavailableNotifications

export function notificationsService(): NotificationsService {
  return current
}

/**
 * Calling it without an argument restores the unavailable service, so callers of
 * `notificationsService` get a usable object either way.
 */
export function setNotificationsService(impl?: NotificationsService): void {
  current = impl ?? unavailableNotifications
}
