import { afterEach, describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import ReductionEditor from './ReductionEditor.vue'

let w: VueWrapper
afterEach(() => w?.unmount())

describe('the store-reduction editor frame', () => {
  it.each([
    ['a new record with the sharing note', { editing: false }, true, '确认创建'],
    ['an edit without the note (the spend editor)', { editing: true, note: false }, false, '修改'],
  ])('%s', (_n, props, noted, button) => {
    w = mount(ReductionEditor, {
      props: { start: '开始时间', end: '结束时间', busy: false, ...props },
      slots: { default: '<p class="own">阶梯1</p>' },
      // the day fields ask the platform for their pickers; the editors' own tests drive them
      global: { stubs: { DayRangeFields: true } },
    })
    expect(w.text().includes('基础信息设置')).toBe(noted)
    // the kind's own fields sit between the days and the save button
    expect(w.html().indexOf('class="own"')).toBeLessThan(w.html().indexOf('rd-submit'))
    const save = w.find('.rd-submit button')
    expect(save.text()).toBe(button)
    void save.trigger('click')
    expect(w.emitted('submit')).toHaveLength(1)
  })
})
