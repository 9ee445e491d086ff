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

// The offer sprite holds one whole 20-pixel icon at each offset the shop cards and the goods page header cut.
describe('the offer icon sprite', () => {
  it('has a clear icon at every offset the screens use', async () => {
    const { OFFER_ICON_TOPS } = await import('./make-pictures.mjs')
    const tops = Object.values(OFFER_ICON_TOPS).sort((a, b) => a - b)
    // The offsets as the screens' own code writes them (read as text: the screens build for the browser).
    const cards = readFileSync(join(ROOT, 'src/components/shopList/shopListCardRules.ts'), 'utf8')
    const cardTops = [...new Set([...cards.matchAll(/offset: -(\d+)/g)].map((m) => Number(m[1])))].sort((a, b) => a - b)
    expect(cardTops).toEqual(tops)
    const header = readFileSync(join(ROOT, 'src/components/shop/goodsPageHeaderRules.ts'), 'utf8')
    const headerTops = JSON.parse(/const OFFER_MARK_TOPS = (\[[\d, ]+\])/.exec(header)![1]!) as number[]
    expect(headerTops.every((t) => tops.includes(t))).toBe(true)
    // Icons do not run into each other and the picture holds the last one whole.
    for (let i = 1; i < tops.length; i++) expect(tops[i]! - tops[i - 1]!).toBeGreaterThanOrEqual(20)
    const png = readFileSync(join(RES, 'template/shoplist/images/shoptag.png'))
    expect([png.readUInt32BE(16), png.readUInt32BE(20)]).toEqual([20, 188])
    expect(tops.at(-1)! + 20).toBeLessThanOrEqual(188)
  })
})
