// One page of a list as the handlers answer it: page numbers count from 1.

export function pageOf<T>(rows: readonly T[], page: number, size: number): T[] {
  return rows.slice((page - 1) * size, page * size)
}

/** A page in the `{ list, total }` reply most list calls give. */
export function listPage<T>(rows: readonly T[], page: number, size: number): { list: T[]; total: number } {
  return { list: pageOf(rows, page, size), total: rows.length }
}
