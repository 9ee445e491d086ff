// The panel a simulated device service draws to show what it would have done. Texts only, never markup.

export interface PanelButton {
  text: string
  onTap: () => void
}

export interface PanelOptions {
  /** Names the service, so tests and people can tell the panels apart. */
  kind: string
  title: string
  lines: string[]
  /** Shown as preformatted text (a receipt). */
  body?: string
  buttons: PanelButton[]
}

/** Draws the panel at the bottom of the screen; a tap on any button closes it. Returns a closer. */
export function showSimulatedPanel(o: PanelOptions): () => void {
  const panel = document.createElement('section')
  panel.className = 'kit-simulated'
  panel.dataset.simulated = o.kind
  panel.setAttribute('role', 'dialog')
  panel.setAttribute('aria-label', o.title)
  panel.style.cssText =
    'position:fixed;left:8px;right:8px;bottom:8px;z-index:2200;max-height:70vh;overflow:auto;padding:12px;' +
    'border:2px dashed #999;border-radius:8px;background:#fffef5;color:#333;font-size:14px;line-height:20px;' +
    'box-shadow:0 2px 12px rgba(0,0,0,.25)'
  const heading = document.createElement('h2')
  heading.textContent = o.title
  heading.style.cssText = 'margin:0 0 6px;font-size:15px'
  panel.appendChild(heading)
  for (const line of o.lines) {
    const p = document.createElement('p')
    p.textContent = line
    p.style.cssText = 'margin:0 0 4px;word-break:break-all'
    panel.appendChild(p)
  }
  if (o.body !== undefined) {
    const pre = document.createElement('pre')
    pre.className = 'kit-simulated__body'
    pre.textContent = o.body
    pre.style.cssText = 'margin:6px 0;padding:8px;background:#fff;border:1px solid #ddd;white-space:pre-wrap;font-size:13px'
    panel.appendChild(pre)
  }
  let open = true
  const close = () => {
    if (!open) return
    open = false
    panel.remove()
  }
  const row = document.createElement('div')
  row.style.cssText = 'display:flex;gap:8px;justify-content:flex-end;margin-top:8px'
  for (const b of o.buttons) {
    const button = document.createElement('button')
    button.type = 'button'
    button.textContent = b.text
    button.style.cssText = 'padding:6px 12px;font-size:14px'
    button.addEventListener('click', () => {
      if (!open) return
      close()
      b.onTap()
    })
    row.appendChild(button)
  }
  panel.appendChild(row)
  document.body.appendChild(panel)
  return close
}
