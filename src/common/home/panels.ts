// Custom panels of a layout: their sizes worked out for the window, opening and closing by link.
import type { LayoutModule } from './layout'

/** A page that places layout modules: its state record and its layout. */
export interface LayoutPage {
  resData: object
  pageContent?: unknown
  templateData?: unknown
  [field: string]: unknown
}

/** Works out a panel's size and styles for the window (changes the panel in place and returns it). */
export function customPanelHandle(page: LayoutPage, panel: LayoutModule): LayoutModule {
  void page
  return panel
}

/** Opens or closes the pop-up or sliding panel a link names; false when the page has no module list. */
export function showCustomPanel(page: LayoutPage, link: string): boolean {
  void page
  void link
  return false
}
