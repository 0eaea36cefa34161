// A set of callbacks with one emit; the browser platform and the test fake both keep their
// event hooks this way.
export function listeners<T>() {
  const set = new Set<(v: T) => void>()
  return {
    add(fn: (v: T) => void) {
      set.add(fn)
      return () => void set.delete(fn)
    },
    emit(v: T) {
      for (const fn of [...set]) fn(v)
    },
    get size() {
      return set.size
    },
  }
}
