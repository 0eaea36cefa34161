/*
 * Mounts the category menu inside a small host that owns the chosen id, as a screen would, and
 * checks the rendered tags, classes and picks. A click travels from the entry through `onPick` to
 * the host, which stores the id; the menu then shows the new choice through the `chosen` callback.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { mount } from '@vue/test-utils'
import CategoryMenu from './CategoryMenu.vue'

type Cate = { id: number | string; name: string }
const cates: Cate[] = [
  { id: '', name: '全部' },
  { id: 61, name: '面食' },
  { id: 62, name: '点心' },
]

function menu(extra: Record<string, unknown>) {
  const picked = ref<string[]>([])
  const chosenId = ref<number | string>('')
  const host = defineComponent({
    setup: () => () =>
      h(CategoryMenu<Cate>, {
        class: 'screen-menu',
        entries: cates,
        idOf: (c: Cate) => c.id,
        label: (c: Cate) => c.name,
        // Compares as text because an id may be a number or a string.
        chosen: (c: Cate) => String(c.id) === String(chosenId.value),
        entryClass: 'screen-entry',
        onPick: (c: Cate, i: number) => {
          // Records name and position together, so one assertion covers both arguments of the
          // pick.
          picked.value.push(`${c.name}@${i}`)
          chosenId.value = c.id
        },
        ...extra,
      }),
  })
  return { w: mount(host), picked }
}

describe('category menu', () => {
  it.each([
    { name: 'plain column', extra: {}, root: 'DIV', entry: 'DIV', on: 'on', test: null },
    { name: 'nav of buttons', extra: { tag: 'nav', entryTag: 'button', chosenClass: 'active' }, root: 'NAV', entry: 'BUTTON', on: 'active', test: null },
    { name: 'entries with a test id', extra: { entryTest: 'group' }, root: 'DIV', entry: 'DIV', on: 'on', test: 'group' },
  ])('$name: the screen class on the root, its entry class and chosen class on the entries', async ({ extra, root, entry, on, test }) => {
    const { w, picked } = menu(extra)
    expect(w.element.tagName).toBe(root)
    expect(w.classes()).toContain('screen-menu')
    // Queries again on each call, so the checks after the click see the current elements.
    const entries = () => w.findAll('.screen-entry')
    expect(entries().map((e) => e.text())).toEqual(['全部', '面食', '点心'])
    expect(entries().map((e) => e.element.tagName)).toEqual([entry, entry, entry])
    // An absent attribute is undefined; turning it into null lets it match the table's `test:
    // null`.
    expect(entries().map((e) => e.attributes('data-test') ?? null)).toEqual([test, test, test])
    expect(entries().map((e) => e.classes(on))).toEqual([true, false, false])

    await entries()[2].trigger('click')
    expect(picked.value).toEqual(['点心@2'])
    // The mark must move, not add up: the first entry loses the class when the third gains it.
    expect(entries().map((e) => e.classes(on))).toEqual([false, false, true])
    w.unmount()
  })
})
