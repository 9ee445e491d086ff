// Record mergers of pages and components; no imports, so every module may use them.

/** Copies every key of the source into the target (overwriting) and returns the target. */
export function setPageData<T extends object>(target: T, source: object): T {
  return Object.assign(target, source)
}

/**
 * Assigns the page a new record: its old keys, then the change's keys. Always a new object, so the view
 * refreshes even for an empty change; the old record is left as it was.
 */
export function setResData<R extends object>(page: { resData: R }, change: Partial<R> | object): void {
  page.resData = { ...page.resData, ...change } as R
}
