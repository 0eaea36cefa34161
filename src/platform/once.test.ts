/*
 * Flips a ref and waits a `nextTick` after each write, so that the watcher inside the helpers sees
 * each state; writes made within one tick would merge into a single callback.
 */
import { describe, expect, it } from 'vitest'
import { nextTick, ref } from 'vue'
import { everTrue, whenTrue } from './once'

describe('work that waits for a state reached once', () => {
  it.each([
    ['holds already', true],
    ['comes later', false],
  ])('the state %s: runs once, and not again when it goes and comes back', async (_n, first) => {
    const on = ref(first)
    let runs = 0
    whenTrue(() => on.value, () => runs++)
    // With `first` true this write changes nothing, as the immediate call has run already.
    on.value = true
    await nextTick()
    on.value = false
    await nextTick()
    on.value = true
    await nextTick()
    expect(runs).toBe(1)
  })

  it('everTrue turns true the first time the state holds, and stays so when it goes', async () => {
    const on = ref(false)
    const ever = everTrue(() => on.value)
    expect(ever.value).toBe(false)
    on.value = true
    await nextTick()
    expect(ever.value).toBe(true)
    on.value = false
    await nextTick()
    expect(ever.value).toBe(true)
  })
})
