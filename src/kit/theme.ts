// The app's theme colour for what no page colours itself: the component library's main colour and the
// kit's own layers (the map picker). Pages that fix their own colours keep them.

const THEME_VARIABLES = ['--van-primary-color', '--kit-theme-color'] as const

export function setThemeColor(color: string): void {
  if (typeof document === 'undefined') return
  const style = document.documentElement.style
  for (const name of THEME_VARIABLES) style.setProperty(name, color)
}

/** The theme colour set last; '' before any. */
export function themeColor(): string {
  if (typeof document === 'undefined') return ''
  return document.documentElement.style.getPropertyValue('--kit-theme-color')
}
