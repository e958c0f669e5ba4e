/** Cuts a list into pages of `size` entries, in order. */
export function menuPages<T>(items: readonly T[], size = 4): T[][] {
  const pages: T[][] = []
  for (let i = 0; i < items.length; i += size) pages.push(items.slice(i, i + size))
  return pages
}
