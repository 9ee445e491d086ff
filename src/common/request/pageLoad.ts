// The one way a page loads its data: every load ends in exactly one of `loaded` or `failed`, so no page
// waits for ever. A load fails on a transport failure, a status other than 200, a body that is not the
// record the load expects, or a `ret` that is not success. The request layer already tells the person
// about the answers it handles itself and about dialogs for transport failures; `failed` then gets no
// message, so the page shows a way to try again without a second message.
import { doGet, doPost, isToastedFailure, relaunchesApp, sendAhead, type RequestOutcome, type RequestParams } from './request'
import { isNull, isRecord } from '../values/values'
import { showMessage } from '../dialogs/messages'

/** Shown when an answer is not the record the load expects and carries no message of its own. */
export const LOAD_FAILED_TEXT = '加载失败,请重试'

/**
 * Runs `run` with a part of the app's code that loads on first use (`load` imports it); a part that
 * cannot load says so and nothing runs.
 */
export function withPart<M>(load: () => Promise<M>, run: (part: M) => void): void {
  load().then(run, () => showMessage(LOAD_FAILED_TEXT))
}

export type LoadBody = Record<string, unknown>

export interface PageLoadCallbacks<T extends LoadBody = LoadBody> {
  /** The answer's body, a record that passed the load's test. */
  loaded: (body: T) => void
  /** `message` is what the page should show; '' when the person was already told. */
  failed: (message: string) => void
}

export interface PageLoadOptions<T extends LoadBody = LoadBody> extends PageLoadCallbacks<T> {
  method: 'GET' | 'POST'
  url: string
  params?: RequestParams
  /**
   * Whether the record is the answer this load expects, beyond a success `ret`. By default any record
   * with a success `ret`.
   */
  accepts?: (body: LoadBody) => boolean
  /** Whether `ret` must be present: loads whose answers may come without one leave it out. */
  retRequired?: boolean
}

/** A `ret` of success: 0 as a number or a text; a missing one counts only when `required` is false. */
export function isSuccessRet(ret: unknown, required = true): boolean {
  if (isNull(ret)) return !required
  return String(ret).trim() === '0'
}

/** The message of a refused answer: its `msg`, else the general text. */
export function refusalText(body: unknown): string {
  if (isRecord(body) && typeof body.msg === 'string' && body.msg.trim() !== '') return body.msg
  return LOAD_FAILED_TEXT
}

/** Sends one load and reports its outcome once. */
export function pageLoad<T extends LoadBody = LoadBody>(o: PageLoadOptions<T>): void {
  let done = false
  const finish = (report: () => void) => {
    if (done) return
    done = true
    report()
  }
  const success = (res: { data: unknown }) => {
    const body = res.data
    const good = isRecord(body) && isSuccessRet(body.ret, o.retRequired ?? true) && (o.accepts?.(body) ?? true)
    finish(() => (good ? o.loaded(body as T) : o.failed(refusalText(body))))
  }
  // A dialog of the request layer already says what went wrong; a passing toast does not stay, so the
  // page keeps its text.
  const failure = (err: Parameters<typeof isToastedFailure>[0]) =>
    finish(() => o.failed(isToastedFailure(err) ? JSON.stringify(err) : ''))
  // The answers the layer handles call neither callback; when the app restarts the page goes anyway.
  const settle = (outcome: RequestOutcome) => {
    if (outcome.kind === 'handled' && !relaunchesApp(outcome.answer)) finish(() => o.failed(''))
  }
  if (o.method === 'GET') doGet(o.url, o.params ?? {}, success, failure, 'json', { settle })
  else doPost(o.url, o.params ?? {}, success, failure, { settle })
}

/**
 * Sends a load before its page makes it (while the page's code still comes): the page's `pageLoad` of the
 * same request, soon after, takes this answer instead of asking again.
 */
export function pageLoadAhead(method: 'GET' | 'POST', url: string, params?: RequestParams): void {
  sendAhead(method, url, params ?? {})
}
