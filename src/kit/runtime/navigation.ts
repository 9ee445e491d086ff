import { nextTick, type Component } from 'vue'
import { syncHistory } from './history'
import { documentNav } from './platform'
import {
  callHooks, callLoadHooks, createRecord, findDefinition, runtime, stack, topRecord,
  type PageRecord,
} from './state'
import type {
  BackPressEvent, GoBackOptions, NavCallbacks, OpenPageOptions, PageComponentModule, PageDefinition,
  PageInstance, UrlOptions,
} from './types'
import { parsePageUrl, type PageUrl } from './url'

/*
 * Stack operations run one after another: each waits for the page code it needs and for the new page
 * to be ready, so hooks of two operations never interleave.
 */
let chain: Promise<void> = Promise.resolve()
let pending = 0

export function enqueue(op: () => Promise<void>): void {
  pending++
  chain = chain
    .then(op)
    .catch((err: unknown) => console.error('[kit] page operation failed', err))
    .finally(() => { pending-- })
}

/** Resolves once no stack operation is queued or running. */
export async function navigationIdle(): Promise<void> {
  while (pending > 0) await chain
}

export function resetNavigation(): void {
  chain = Promise.resolve()
  pending = 0
}

function fail(o: NavCallbacks | undefined, errMsg: string): void {
  if (o?.fail) o.fail({ errMsg })
  else console.warn(`[kit] ${errMsg}`)
}

function succeed(o: NavCallbacks | undefined): void {
  o?.success?.()
}

interface Target {
  definition: PageDefinition
  url: PageUrl
}

function resolveTarget(api: string, url: string, o: NavCallbacks): Target | null {
  if (!runtime.config || runtime.quit) {
    fail(o, `${api}:fail the app is not running`)
    return null
  }
  const parsed = parsePageUrl(url)
  const definition = findDefinition(parsed.route)
  if (!definition) {
    fail(o, `${api}:fail page "${parsed.route}" is not found`)
    return null
  }
  return { definition, url: parsed }
}

function componentOf(mod: PageComponentModule): Component {
  return typeof mod === 'object' && mod !== null && 'default' in mod ? mod.default : mod
}

// Page code asked for ahead of its opening, taken by the opening that needs it.
const preloaded = new WeakMap<PageDefinition, Promise<PageComponentModule>>()

/** Starts fetching a page's code now, so that it is in (or on its way) when the page opens. */
export function preloadPage(definition: PageDefinition): void {
  if (preloaded.has(definition)) return
  const code = definition.load()
  // A failure is reported by the opening that takes it.
  code.catch(() => undefined)
  preloaded.set(definition, code)
}

/**
 * Sends what the page will load as it opens with `query` (its `ahead`), so that its answers are on their
 * way while its code still comes. Only a head start: the page asks for its loads itself as it opens.
 */
export function sendLoadsAhead(definition: PageDefinition, query: Record<string, string>): void {
  try {
    definition.ahead?.(query)
  } catch (err) {
    console.error(`[kit] the loads of "${definition.route}" could not be sent ahead`, err)
  }
}

// An opening sends the page's loads at once: by the time its turn comes, and its code, they are on the way.
function loadsAheadOf(url: string): void {
  if (!runtime.config || runtime.quit) return
  const parsed = parsePageUrl(url)
  const definition = findDefinition(parsed.route)
  if (definition) sendLoadsAhead(definition, parsed.query)
}

/** The page's code; when it cannot be fetched the app leaves for the error page. */
async function loadComponent(api: string, t: Target, o: NavCallbacks): Promise<Component | null> {
  const early = preloaded.get(t.definition)
  preloaded.delete(t.definition)
  try {
    return componentOf(await (early ?? t.definition.load()))
  } catch (err) {
    console.error(`[kit] code of "${t.definition.route}" could not be loaded`, err)
    documentNav.leaveTo(runtime.config!.errorPage)
    fail(o, `${api}:fail page "${t.definition.route}" could not be loaded`)
    return null
  }
}

function setStack(pages: readonly PageRecord[]): void {
  stack.value = pages
  // The address names the top page that is not a transparent modal layer, so a reload reopens the page
  // the person was on rather than a dialog over nothing.
  const shown = [...pages].reverse().find((p) => !p.instance.window.transparent) ?? pages[pages.length - 1]
  if (shown) syncHistory(shown.instance.route, shown.rawQuery)
}

/** Called right after a page was put on the stack: load (see callLoadHooks) -> show, then ready once it has rendered. */
async function bringUp(record: PageRecord): Promise<void> {
  await nextTick()
  callLoadHooks(record)
  callHooks(record, 'show')
  await nextTick()
  callHooks(record, 'ready')
}

function unloadAll(pages: readonly PageRecord[]): void {
  for (let i = pages.length - 1; i >= 0; i--) callHooks(pages[i]!, 'unload')
}

function startEntering(record: PageRecord, kind: 'slide' | 'fade', ms: number): void {
  record.ui.entering = kind
  record.ui.enterMs = ms
  setTimeout(() => { record.ui.entering = null }, ms)
}

/** Opens the page of the address when nothing is open yet (start of the app). */
export function openFirst(url: string, o: NavCallbacks = {}): void {
  enqueue(async () => {
    const t = resolveTarget('openPage', url, o)
    if (!t) return
    const component = await loadComponent('openPage', t, o)
    if (!component) return
    const record = createRecord(t.definition, component, t.url.query, t.url.rawQuery)
    setStack([record])
    await bringUp(record)
    succeed(o)
  })
}

export function openPage(o: OpenPageOptions): void {
  loadsAheadOf(o.url)
  enqueue(async () => {
    const t = resolveTarget('openPage', o.url, o)
    if (!t) return
    const component = await loadComponent('openPage', t, o)
    if (!component || runtime.quit) return
    const below = topRecord()
    if (below) callHooks(below, 'hide')
    const record = createRecord(t.definition, component, t.url.query, t.url.rawQuery)
    const duration = o.duration ?? 300
    if (o.animation === 'slide-in-bottom' && duration > 0) startEntering(record, 'slide', duration)
    else if (o.animation === undefined && t.definition.window.fadeIn) startEntering(record, 'fade', 300)
    setStack([...stack.value, record])
    await bringUp(record)
    succeed(o)
  })
}

export function replacePage(o: UrlOptions): void {
  loadsAheadOf(o.url)
  enqueue(async () => {
    const t = resolveTarget('replacePage', o.url, o)
    if (!t) return
    const component = await loadComponent('replacePage', t, o)
    if (!component || runtime.quit) return
    const old = topRecord()
    if (old) callHooks(old, 'unload')
    const record = createRecord(t.definition, component, t.url.query, t.url.rawQuery)
    setStack([...stack.value.slice(0, -1), record])
    await bringUp(record)
    succeed(o)
  })
}

export function relaunch(o: UrlOptions): void {
  loadsAheadOf(o.url)
  enqueue(async () => {
    const t = resolveTarget('relaunch', o.url, o)
    if (!t) return
    const component = await loadComponent('relaunch', t, o)
    if (!component || runtime.quit) return
    unloadAll(stack.value)
    const record = createRecord(t.definition, component, t.url.query, t.url.rawQuery)
    setStack([record])
    await bringUp(record)
    succeed(o)
  })
}

/** Asks the page's back-key hooks in turn; true when one of them keeps the key. */
export function askBackPress(record: PageRecord, from: BackPressEvent['from']): boolean {
  for (const entry of [...record.hooks.backPress]) {
    try {
      if (entry.fn({ from }) === true) return true
    } catch (err) {
      console.error(`[kit] backPress hook of "${record.instance.route}" failed`, err)
    }
  }
  return false
}

/** Closes up to `delta` pages from the top, never the bottom one, and shows the page revealed. */
export async function closeTop(delta: number): Promise<void> {
  const pages = stack.value
  const n = Math.min(delta, pages.length - 1)
  if (n < 1) return
  unloadAll(pages.slice(pages.length - n))
  const rest = pages.slice(0, pages.length - n)
  setStack(rest)
  await nextTick()
  callHooks(rest[rest.length - 1]!, 'show')
}

export function goBack(o: GoBackOptions = {}): void {
  enqueue(async () => {
    const top = topRecord()
    if (!top || runtime.quit || stack.value.length < 2) {
      fail(o, 'goBack:fail there is no page to go back to')
      return
    }
    if (askBackPress(top, 'navigateBack')) {
      fail(o, 'goBack:fail the page kept it')
      return
    }
    const delta = Number.isFinite(o.delta) ? Math.max(1, Math.floor(o.delta!)) : 1
    await closeTop(delta)
    succeed(o)
  })
}

/** Bottom first, top last. */
export function currentPages(): PageInstance[] {
  return stack.value.map((r) => r.instance)
}

export function currentPage(): PageInstance | undefined {
  return topRecord()?.instance
}
