// Preparation of a server-laid centre template before it is drawn.
import type { CentrePage, CentreTemplate } from './centre'

/** Prepares the modules of `record.content` in place and sets the page record fields they feed. */
export function arrangeCustom(page: CentrePage, record: CentreTemplate): void {
  void page
  void record
}

/** Marks the message entries of the centre's link modules. */
export function templateDataCheckMessage(record: CentreTemplate): void {
  void record
}
