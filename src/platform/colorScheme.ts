// The phone's light or dark setting, as the web view reports it, and its changes.

export type ColorScheme = 'light' | 'dark'

const DARK = '(prefers-color-scheme: dark)'

export function currentColorScheme(): ColorScheme {
  return typeof matchMedia === 'function' && matchMedia(DARK).matches ? 'dark' : 'light'
}

/** Calls `fn` with each change of the setting; returns the unsubscribe. */
export function watchColorScheme(fn: (scheme: ColorScheme) => void): () => void {
  if (typeof matchMedia !== 'function') return () => {}
  const query = matchMedia(DARK)
  const changed = () => fn(query.matches ? 'dark' : 'light')
  query.addEventListener?.('change', changed)
  return () => query.removeEventListener?.('change', changed)
}
