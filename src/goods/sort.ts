// Display order of the goods: the weight a dropped row gets, read from the list as it was loaded.
import { code } from '@/base/decode'

/** The row at the drop position, +1; at the last index −1, so the dragged row lands after it. */
export function dropWeight(loaded: readonly { goods_sort: unknown }[], moveTo: number): number {
  const w = code(loaded[moveTo]?.goods_sort) || 0
  return moveTo === loaded.length - 1 ? w - 1 : w + 1
}

/**
 * Skips a drop report that repeats the one before it (the same row at the same index); any
 * other drop, a second row at the same index too, goes on.
 */
export function dropGuard() {
  let last: { id: string; at: number } | null = null
  return (id: number | string, moveTo: number): boolean => {
    if (last && last.id === String(id) && last.at === moveTo) return false
    last = { id: String(id), at: moveTo }
    return true
  }
}
