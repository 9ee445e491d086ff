import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'

const ROOT = join(import.meta.dirname, '..', '..')
const RES = join(ROOT, 'stub-server', 'static', 'res')

function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const file = join(dir, name)
    if (statSync(file).isDirectory()) return sourceFiles(file)
    return /\.(vue|ts)$/.test(name) && !/\.test\.ts$/.test(name) ? [file] : []
  })
}

// Every fixed picture a screen names lies under the resource base, so the stub must serve each of them.
describe('pictures named by the screens', () => {
  const named = new Set<string>()
  for (const file of sourceFiles(join(ROOT, 'src'))) {
    for (const m of readFileSync(file, 'utf8').matchAll(/['"`](\/template\/[\w./-]+\.(?:png|jpe?g|gif))/g)) named.add(m[1]!)
  }

  it('finds the pictures of the screens', () => {
    expect(named).toContain('/template/imgs/index/loading_bottom.png')
  })

  it.each([...named].sort())('%s is in the stub resources', (path) => {
    expect(existsSync(join(RES, path))).toBe(true)
  })
})
