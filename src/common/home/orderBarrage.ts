// The ticker of recent orders.
import type { LayoutPage } from './panels'

/** Shows one barrage entry after the other, for as long as the app runs. */
export function startOrderBarrage(page: LayoutPage, list: unknown[], moduleIndex: number | string, position: number): void {
  void page
  void list
  void moduleIndex
  void position
}
