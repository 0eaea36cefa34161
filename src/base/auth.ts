// Rights check over a merchant's comma list of rule names ("*" grants all).
export type AuthMode = 'and' | 'or' | string

export function getAuth(needed: readonly string[] | null | undefined, granted: string | null | undefined, mode: AuthMode = 'and'): boolean {
  if (!granted) return false
  if (granted === '*') return true
  if (!needed || needed.length === 0) return false
  // names compare exactly: a blank after a comma is part of the name
  const names = granted.split(',')
  return mode === 'and' ? needed.every((n) => names.includes(n)) : needed.some((n) => names.includes(n))
}
