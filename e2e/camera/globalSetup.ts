// Writes the fake cameras' videos before any browser starts.
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname } from 'node:path'
import { cameraVideoPath, cameraVideos, type CameraVideo } from './camera'
import { codeVideo } from './codeVideo'

export default function writeCameraVideos(): void {
  for (const [name, picture] of Object.entries(cameraVideos)) {
    // Object.entries types keys as string, hence the cast.
    const path = cameraVideoPath(name as CameraVideo)
    // All videos share one folder, so from the second on it already exists; recursive accepts that
    // and creates missing parents.
    mkdirSync(dirname(path), { recursive: true })
    writeFileSync(path, codeVideo(picture))
  }
}
