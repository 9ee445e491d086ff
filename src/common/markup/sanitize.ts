// Folder markup/: the one sanitiser for formatted texts of the server. Every v-html of the app goes
// through RichText (components/common/richText.vue), which calls it; nothing else renders server markup.
import DOMPurify from 'dompurify'

const ALLOWED_TAGS = [
  'a', 'b', 'blockquote', 'br', 'center', 'code', 'del', 'div', 'em', 'font', 'h1', 'h2', 'h3', 'h4', 'h5',
  'h6', 'hr', 'i', 'img', 'ins', 'li', 'ol', 'p', 'pre', 's', 'section', 'small', 'span', 'strike', 'strong',
  'sub', 'sup', 'table', 'tbody', 'td', 'tfoot', 'th', 'thead', 'tr', 'u', 'ul',
]
const ALLOWED_ATTR = [
  'align', 'alt', 'border', 'color', 'colspan', 'face', 'height', 'href', 'rowspan', 'size', 'src', 'style',
  'title', 'valign', 'width',
]
// Links and pictures: http(s) addresses and the app's own routes ("/pages/...", "pages/..."); no
// javascript:, data: or other schemes.
const ALLOWED_URL = /^(?:https?:\/\/|\/?pages\/)/i
const URL_ATTRIBUTES = new Set(['href', 'src'])

let hooked = false
function hookUrls(): void {
  if (hooked) return
  hooked = true
  DOMPurify.addHook('uponSanitizeAttribute', (_node, data) => {
    if (URL_ATTRIBUTES.has(data.attrName) && !ALLOWED_URL.test(data.attrValue.trim())) data.keepAttr = false
  })
}

/** The server's markup with everything that could run, load a frame or leave the allow-list removed. */
export function sanitizeMarkup(markup: unknown): string {
  if (markup === null || markup === undefined) return ''
  const text = typeof markup === 'string' ? markup : String(markup)
  if (text === '') return ''
  hookUrls()
  return DOMPurify.sanitize(text, {
    ALLOWED_TAGS,
    ALLOWED_ATTR,
    ALLOW_DATA_ATTR: false,
    ALLOW_ARIA_ATTR: false,
  })
}
