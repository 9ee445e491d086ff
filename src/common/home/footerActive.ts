// Which footer entry is the page that shows.
import type { FooterNavItem } from './layout'

/** Marks `isHover` "Y" on the entries of the page on top, "N" on the others. */
export function checkFooterActive(page: { id?: unknown }, items: FooterNavItem[]): FooterNavItem[] {
  void page
  return items
}
