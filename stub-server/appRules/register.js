// @ts-check
// Lets node import the app's TypeScript rule modules (see tsHooks.js); a no-op when already registered.
import { register } from 'node:module'

register('./tsHooks.js', import.meta.url)
