// @ts-check
// Writes the app's alert sound public/static/audio/ring.mp3: a short two-tone chime, drawn as samples and
// encoded to MP3 here, so the file can be committed and re-made at will: node tools/make-ring.mjs
import { Mp3Encoder } from '@breezystack/lamejs'
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'

const OUT = join(dirname(fileURLToPath(import.meta.url)), '..', 'public', 'static', 'audio', 'ring.mp3')
const RATE = 22050
const samples = new Float32Array(Math.floor(0.9 * RATE))

/** Adds a fading sine of `hz` from `start` seconds for `seconds`. */
function tone(/** @type {number} */ hz, /** @type {number} */ start, /** @type {number} */ seconds) {
  const from = Math.floor(start * RATE)
  for (let i = 0; i < seconds * RATE && from + i < samples.length; i++) {
    const t = i / RATE
    samples[from + i] = (samples[from + i] ?? 0) + Math.sin(2 * Math.PI * hz * t) * Math.exp(-4 * t) * 0.5
  }
}

tone(880, 0, 0.45)
tone(660, 0.42, 0.45)
const pcm = Int16Array.from(samples, (x) => Math.max(-32767, Math.min(32767, Math.round(x * 32767))))
const encoder = new Mp3Encoder(1, RATE, 64)
/** @type {Buffer[]} */
const parts = []
const add = (/** @type {Int8Array | Uint8Array} */ c) => parts.push(Buffer.from(c.buffer, c.byteOffset, c.byteLength))
for (let i = 0; i < pcm.length; i += 1152) add(encoder.encodeBuffer(pcm.subarray(i, i + 1152)))
add(encoder.flush())
mkdirSync(dirname(OUT), { recursive: true })
writeFileSync(OUT, Buffer.concat(parts))
console.log(`make-ring: ${OUT}`)
