// The address bar's hash as the screen stack reads it.

/** The address hash as a page url: the path decoded, the query left as the address has it. */
export function hashUrl(hash: string): string | undefined {
  const raw = hash.replace(/^#/, '')
  const q = raw.indexOf('?')
  try {
    return decodeURIComponent(q < 0 ? raw : raw.slice(0, q)) + (q < 0 ? '' : raw.slice(q))
  } catch {
    return undefined
  }
}
