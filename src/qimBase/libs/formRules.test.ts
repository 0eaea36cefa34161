/*
 * Runs useFormRules on small reactive forms: checkAll answers the message of the first rule that
 * fails, or an empty string when all hold. The same message goes to the callback, which collects
 * it in `failed`, so both ways of reporting are compared.
 */
import { describe, expect, it } from 'vitest'
import { nextTick, reactive, ref } from 'vue'
import { useFormRules, type Rules } from './formRules'

describe('form rules kit', () => {
  it('length limits count characters; custom tests see the form; a rule holds only while its field shows', () => {
    const form = reactive({ kind: 'a', name: '一二三四', code: '7', extra: '' })
    const rules: Rules<typeof form> = {
      name: [{ max: 3, message: 'long' }],
      code: [{ test: (v, f) => v === String(f.kind === 'a' ? 7 : 8), message: 'code' }],
      extra: [{ required: true, message: 'extra', when: (f) => f.kind === 'b' }],
    }
    const failed: string[] = []
    const kit = useFormRules(form, rules, (m) => failed.push(m))
    expect(kit.checkAll()).toBe('long')
    form.name = '一二三'
    expect(kit.checkAll()).toBe('')
    // Kind "b" breaks two rules at once: `code` now wants "8", and `extra` becomes required. Only
    // "code" is answered, because its rule is listed first.
    form.kind = 'b'
    expect(kit.checkAll()).toBe('code')
    form.code = '8'
    expect(kit.checkAll()).toBe('extra')
    expect(failed).toEqual(['long', 'code', 'extra'])
  })

  it('rules given by a getter are read at each check, and changes are checked as they come', async () => {
    const form = reactive({ a: '' })
    const rules = ref<Rules<typeof form>>({})
    const failed: string[] = []
    const kit = useFormRules(form, () => rules.value, (m) => failed.push(m))
    kit.watchChanges()
    expect(kit.checkAll()).toBe('')
    rules.value = { a: [{ required: true, message: 'need a' }, { digits: true, message: 'digits' }] }
    expect(kit.checkAll()).toBe('need a')
    // "x" satisfies the required rule and fails the digits one. No checkAll follows: the watcher
    // alone fills `errors.a` and calls the callback, after a tick.
    form.a = 'x'
    await nextTick()
    expect(kit.errors.a).toBe('digits')
    expect(failed).toEqual(['need a', 'digits'])
  })
})
