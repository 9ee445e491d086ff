import { computed, markRaw, shallowReactive, shallowRef, type App, type Component, type InjectionKey } from 'vue'
import type { HookName, PageDefinition, PageHooks, PageInstance, RuntimeConfig } from './types'

/** Per-page view state the kit draws: the navigation bar, the refresh indicator, the entry animation. */
export interface PageUi {
  title: string
  frontColor: string
  backgroundColor: string
  loading: boolean
  refreshing: boolean
  /** Set while the page is coming in; the page beneath stays visible until it ends. */
  entering: 'slide' | 'fade' | null
  enterMs: number
}

interface HookEntry<K extends HookName> {
  fn: PageHooks[K]
  /** A load hook that has had its call. */
  called?: boolean
}

/** The runtime's own record of an open page; `instance` is what the app sees. */
export interface PageRecord {
  readonly id: number
  readonly instance: PageInstance
  readonly definition: PageDefinition
  readonly component: Component
  readonly rawQuery: string
  readonly hooks: { [K in HookName]: Set<HookEntry<K>> }
  readonly ui: PageUi
  scroller: HTMLElement | null
  inBottomZone: boolean
  pullStartY: number | null
  /** The share menu offers nothing for this page (hideShareMenu). */
  shareMenuHidden: boolean
}

export const PAGE_KEY: InjectionKey<PageRecord> = Symbol('kit-page')

interface RuntimeState {
  config: RuntimeConfig | null
  app: App | null
  container: HTMLElement | null
  quit: boolean
  nextId: number
  /** The back key, set at start (the title bar's back arrow presses it). */
  backKey: () => void
}

export const runtime: RuntimeState = {
  config: null,
  app: null,
  container: null,
  quit: false,
  nextId: 1,
  backKey: () => undefined,
}

/**
 * The page stack, bottom first. Replaced whole on every change; the records themselves are raw,
 * so a change never makes Vue walk into page components.
 */
export const stack = shallowRef<readonly PageRecord[]>([])

/**
 * Which open pages can be seen, in stack order: a page is hidden by an opaque page above it once that page
 * has come in (one still coming in, or a transparent one, leaves it in sight).
 */
export const pagesSeen = computed<readonly boolean[]>(() => {
  const pages = stack.value
  const seen: boolean[] = []
  let covered = false
  for (let i = pages.length - 1; i >= 0; i--) {
    const record = pages[i]!
    seen[i] = !covered
    if (!record.definition.window.transparent && record.ui.entering === null) covered = true
  }
  return seen
})

export function topRecord(): PageRecord | undefined {
  return stack.value[stack.value.length - 1]
}

export function findDefinition(route: string): PageDefinition | undefined {
  return runtime.config?.pages.find((p) => p.route === route)
}

function colorOf(text: 'white' | 'black'): string {
  return text === 'white' ? '#ffffff' : '#000000'
}

export function createRecord(
  definition: PageDefinition,
  component: Component,
  query: Record<string, string>,
  rawQuery: string,
): PageRecord {
  const defaults = runtime.config!.defaultWindow
  const win = definition.window
  const id = runtime.nextId++
  const instance: PageInstance = {
    id,
    route: definition.route,
    query: { ...query },
    window: win,
    context: {},
  }
  return markRaw({
    id,
    instance,
    definition,
    component: markRaw(component),
    rawQuery,
    hooks: {
      load: new Set(),
      show: new Set(),
      hide: new Set(),
      ready: new Set(),
      unload: new Set(),
      backPress: new Set(),
      scroll: new Set(),
      reachBottom: new Set(),
      pullDownRefresh: new Set(),
      share: new Set(),
      barButtonTap: new Set(),
    },
    ui: shallowReactive<PageUi>({
      title: defaults.title,
      frontColor: colorOf(win.navigationTextColor ?? defaults.navigationTextColor),
      backgroundColor: win.navigationBackground ?? defaults.navigationBackground,
      loading: false,
      refreshing: false,
      entering: null,
      enterMs: 0,
    }),
    scroller: null,
    inBottomZone: false,
    pullStartY: null,
    shareMenuHidden: false,
  })
}

/** Calls every hook of that name on the page; a failing hook is logged and the others still run. */
export function callHooks<K extends HookName>(
  record: PageRecord,
  name: K,
  ...args: Parameters<PageHooks[K]>
): Array<ReturnType<PageHooks[K]>> {
  const results: Array<ReturnType<PageHooks[K]>> = []
  for (const entry of [...record.hooks[name]]) {
    try {
      const fn = entry.fn as (...a: Parameters<PageHooks[K]>) => ReturnType<PageHooks[K]>
      results.push(fn(...args))
    } catch (err) {
      console.error(`[kit] ${name} hook of "${record.instance.route}" failed`, err)
    }
  }
  return results
}

/**
 * Calls the load hooks that have not had their call yet. The page's own hooks are called once its setup
 * is done and before its first render, so its loads are on their way while the page is drawn; hooks of
 * components inside it are registered during that render and are called once it is mounted.
 */
export function callLoadHooks(record: PageRecord): void {
  const waiting = [...record.hooks.load].filter((entry) => !entry.called)
  for (const entry of waiting) entry.called = true
  if (waiting.length === 0) return
  const query = { ...record.instance.query }
  for (const entry of waiting) {
    try {
      entry.fn({ ...query })
    } catch (err) {
      console.error(`[kit] load hook of "${record.instance.route}" failed`, err)
    }
  }
}

export function addHook<K extends HookName>(record: PageRecord, name: K, fn: PageHooks[K]): () => void {
  const entry: HookEntry<K> = { fn }
  const set = record.hooks[name] as Set<HookEntry<K>>
  set.add(entry)
  return () => set.delete(entry)
}
