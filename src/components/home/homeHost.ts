import { hostKey } from '../../common/page/host'

// The named operations layout modules call on the page that hosts them. Each set is provided by every
// page that places the module (the home page provides them all).

/** Hosts of the header module: a tap on the place. */
export interface HeaderHost {
  forwardLocation(): void
}
export const HEADER_HOST = hostKey<HeaderHost>('header host')

/** A slide change of a carousel: the carousel's `moduleIndex` and the position of the slide now shown. */
export interface CarouselChange {
  index: string | number
  current: number
}

/** Hosts of the carousel: slide changes, which may drive the page background. */
export interface CarouselHost {
  onPageBgCarouselChange(e: CarouselChange): void
}
export const CAROUSEL_HOST = hostKey<CarouselHost>('carousel host')

/** Hosts of custom panels: a tap on a panel's cover or body, with the panel's `panelKey`. */
export interface PanelHost {
  hideCustomPanel(panelKey: string): void
}
export const PANEL_HOST = hostKey<PanelHost>('custom panel host')
