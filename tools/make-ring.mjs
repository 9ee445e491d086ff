// @ts-check
// Writes the app's alert sounds under public/static/audio/: ring.mp3, the default two-tone chime, and the
// sounds that push types name (courier: disabled, dispatch, shift; merchant: shop, disabled, reminder,
// payment, addorder). Each is a few tones drawn as samples and encoded to MP3 here, so the files can be
// committed and re-made at will: node tools/make-ring.mjs
import { Mp3Encoder } from '@breezystack/lamejs'
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'

const DIR = join(dirname(fileURLToPath(import.meta.url)), '..', 'public', 'static', 'audio')
const RATE = 22050

/** One tone of a sound: frequency in Hz, start and length in seconds. */
/** @typedef {[hz: number, start: number, seconds: number]} Tone */

/**
 * Every sound by file name, as its tones; each kind is told apart by its pitches and rhythm.
 * @type {Record<string, { seconds: number; tones: Tone[] }>}
 */
const SOUNDS = {
  // The default: a falling two-tone chime.
  'ring.mp3': { seconds: 0.9, tones: [[880, 0, 0.45], [660, 0.42, 0.45]] },
  // A new order at the shop: a rising three-note call.
  'addorder.mp3': { seconds: 1.0, tones: [[660, 0, 0.3], [830, 0.3, 0.3], [990, 0.6, 0.4]] },
  'shop.mp3': { seconds: 0.9, tones: [[740, 0, 0.3], [990, 0.3, 0.6]] },
  // A paid order: two quick high notes.
  'payment.mp3': { seconds: 0.8, tones: [[1175, 0, 0.2], [1175, 0.25, 0.5]] },
  // The customer asks after the order: three even knocks.
  'reminder.mp3': { seconds: 1.0, tones: [[880, 0, 0.2], [880, 0.3, 0.2], [880, 0.6, 0.35]] },
  // A cancelled order: a low falling pair.
  'disabled.mp3': { seconds: 0.9, tones: [[523, 0, 0.4], [392, 0.4, 0.5]] },
  // The courier is sent an order: a rising pair.
  'dispatch.mp3': { seconds: 0.9, tones: [[587, 0, 0.35], [880, 0.35, 0.55]] },
  // An order moved to another courier: up and down again.
  'shift.mp3': { seconds: 1.0, tones: [[659, 0, 0.3], [880, 0.3, 0.3], [659, 0.6, 0.4]] },
}

/** The MP3 bytes of one sound. */
function encode(/** @type {{ seconds: number; tones: Tone[] }} */ sound) {
  const samples = new Float32Array(Math.floor(sound.seconds * RATE))
  for (const [hz, start, seconds] of sound.tones) {
    const from = Math.floor(start * RATE)
    for (let i = 0; i < seconds * RATE && from + i < samples.length; i++) {
      const t = i / RATE
      samples[from + i] = (samples[from + i] ?? 0) + Math.sin(2 * Math.PI * hz * t) * Math.exp(-4 * t) * 0.5
    }
  }
  const pcm = Int16Array.from(samples, (x) => Math.max(-32767, Math.min(32767, Math.round(x * 32767))))
  const encoder = new Mp3Encoder(1, RATE, 64)
  /** @type {Buffer[]} */
  const parts = []
  const add = (/** @type {Int8Array | Uint8Array} */ c) => parts.push(Buffer.from(c.buffer, c.byteOffset, c.byteLength))
  for (let i = 0; i < pcm.length; i += 1152) add(encoder.encodeBuffer(pcm.subarray(i, i + 1152)))
  add(encoder.flush())
  return Buffer.concat(parts)
}

mkdirSync(DIR, { recursive: true })
for (const [name, sound] of Object.entries(SOUNDS)) {
  writeFileSync(join(DIR, name), encode(sound))
  console.log(`make-ring: ${join(DIR, name)}`)
}
