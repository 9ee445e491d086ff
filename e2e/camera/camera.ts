// The fake cameras of the journeys: each names a video the global setup writes before any browser starts.
// A journey file that scans picks one with `test.use(cameraShowing('qr'))`; the browser of that file
// then plays the video as its camera, and its pages may use the camera without asking.
import { execSync } from 'node:child_process'
import { resolve } from 'node:path'
import type { LaunchOptions, Page } from '@playwright/test'
import type { CodePicture } from './codeVideo'

/** The code the stub's pages expect a scan to read. */
export const SCAN_TEXT = 'quorex-scan-6901234560015'
/** A bar code shop 1 knows (goods 1030). */
export const SCAN_BAR_CODE = '6901234560015'

/** The link printed on campus order 7004's ticket, with a further parameter after its id. */
export const ORDER_QR_TEXT = 'https://campus.example.com/klqr.jhtml?id=7004&from=ticket'

export const cameraVideos = {
  qr: { qr: SCAN_TEXT },
  orderQr: { qr: ORDER_QR_TEXT },
  ean13: { ean13: SCAN_BAR_CODE },
  blank: { blank: true },
} satisfies Record<string, CodePicture>

export type CameraVideo = keyof typeof cameraVideos

// One folder per port, so two runs on one machine do not write each other's videos.
export function cameraVideoPath(name: CameraVideo): string {
  return resolve(import.meta.dirname, '../../reports/e2e-camera', process.env.E2E_PORT || 'any', `${name}.y4m`)
}

/** The browser every journey runs in; a camera journey adds its fake camera. */
export function browserLaunch(chromium: string, camera?: CameraVideo): LaunchOptions {
  const args = ['--disable-quic', '--disable-background-networking', '--disable-component-update',
    '--disable-sync', '--no-first-run']
  if (camera) {
    args.push('--use-fake-ui-for-media-stream', '--use-fake-device-for-media-stream',
      `--use-file-for-fake-video-capture=${cameraVideoPath(camera)}`)
  }
  return { executablePath: chromium, args }
}

/** Chromium from CHROMIUM_PATH, else `chromium` or `chromium-browser` on PATH; nothing downloads one. */
export function chromiumPath(): string {
  return process.env.CHROMIUM_PATH ||
    execSync('command -v chromium || command -v chromium-browser', { encoding: 'utf8', shell: '/bin/sh' }).trim()
}

/** Options of a journey file that scans with the camera showing `name`. */
export function cameraShowing(name: CameraVideo) {
  return { launchOptions: browserLaunch(chromiumPath(), name), permissions: ['camera'] }
}

interface TrackWindow {
  __cameraTracks?: MediaStreamTrack[]
}

/** Records the camera tracks the page opens, so a journey can see that the camera was closed. */
export async function recordCameraTracks(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const media = navigator.mediaDevices
    if (!media) return
    const tracks: MediaStreamTrack[] = []
    ;(window as TrackWindow).__cameraTracks = tracks
    const open = media.getUserMedia.bind(media)
    media.getUserMedia = async (constraints) => {
      const stream = await open(constraints)
      tracks.push(...stream.getTracks())
      return stream
    }
  })
}

/** The ready states of the camera tracks opened so far ('live' or 'ended'). */
export function cameraTrackStates(page: Page): Promise<string[]> {
  return page.evaluate(() => ((window as TrackWindow).__cameraTracks ?? []).map((t) => t.readyState))
}
