import type { Component } from 'vue'
import type { LayoutModule } from '../../common/home/layout'

// Which component draws each module type of a server-laid layout, and the properties it gets. Every
// component loads lazily, so a first screen carries only the modules its layout uses; a type that is
// not listed here is drawn as an empty block by the host.

/** What the host page hands to every module beside the module itself. */
export interface ModuleContext {
  /** Resource base URL of every picture path. */
  imgResUrl: string
  /** Theme colour. */
  userColor: string
  /** The layout's template number. */
  templateIndexId: unknown
  /** The host's state record. */
  resData: Record<string, unknown>
}

export interface ModuleEntry {
  load: () => Promise<{ default: Component }>
  props: (module: LayoutModule, ctx: ModuleContext) => Record<string, unknown>
}

// One line per type, for example:
//   carousel: { load: () => import('./appCarousel.vue'), props: (m, c) => ({ fromJson: m, imgResUrl: c.imgResUrl, ... }) },
export const homeModules: Record<string, ModuleEntry> = {
  top: {
    load: () => import('./appTop.vue'),
    props: (m, c) => ({ resData: c.resData, imgResUrl: c.imgResUrl, fromJson: m, userColor: c.userColor }),
  },
}

/** The entry of a module type, or undefined when no component draws it. */
export function moduleEntry(type: unknown): ModuleEntry | undefined {
  return typeof type === 'string' && Object.hasOwn(homeModules, type) ? homeModules[type] : undefined
}
