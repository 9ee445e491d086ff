// The operator whose build rings on every push message: its ring tone, played while the app is open.
import { audioService, pushService } from '../../../kit'

const TENANT_RING_TONE_URL = '/static/audio/ring.mp3'

export function listenTenantPush(): void {
  pushService().onReceive(() => audioService().play({ src: TENANT_RING_TONE_URL }))
}
