/*
 * Drives the form rule helpers against a fake platform that records toasts. Most tests build a
 * reactive form, change its fields, wait for the watchers to run, and compare the message returned
 * or kept in `errors` with what was toasted. The last one calls vant validators directly, with no
 * form. A new fake is booted before each test, so the exact toast lists expected hold only that
 * test's messages.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick, reactive, ref } from 'vue'
import { bootPlatform } from '@/platform/boot'
import { createFakePlatform, type FakePlatform } from '@/platform/fake'
import { success } from './feedback'
import { toastingRules, useFormRules, vantRules, type Rules } from './formRules'

let fake: FakePlatform
beforeEach(() => {
  // With the clock faked, toast durations pass only when a test advances the time.
  vi.useFakeTimers()
  bootPlatform((s) => (fake = createFakePlatform(s)).platform)
})
afterEach(() => vi.useRealTimers())
const toasted = () => fake.rec.toasts.map((t) => t.title)

describe('form rules kit', () => {
  it('length limits count characters; custom tests see the form; a rule holds only while its field shows', () => {
    // Four characters break the limit of 3, while `code` passes for kind "a" and the rule of
    // `extra` is off.
    const form = reactive({ kind: 'a', name: '一二三四', code: '7', extra: '' })
    const rules: Rules<typeof form> = {
      name: [{ max: 3, message: 'long' }],
      code: [{ test: (v, f) => v === String(f.kind === 'a' ? 7 : 8), message: 'code' }],
      extra: [{ required: true, message: 'extra', when: (f) => f.kind === 'b' }],
    }
    const kit = useFormRules(form, rules, { toast: true })
    expect(kit.checkAll()).toBe('long')
    form.name = '一二三'
    expect(kit.checkAll()).toBe('')
    // Kind "b" makes two fields fail at once, as `code` must now be "8" and `extra` is required.
    // Only the first in the order of the rules is answered and toasted.
    form.kind = 'b'
    expect(kit.checkAll()).toBe('code')
    form.code = '8'
    expect(kit.checkAll()).toBe('extra')
    expect(toasted()).toEqual(['long', 'code', 'extra'])
  })

  it('rules given by a getter are read at each check, and changes are checked as they come', async () => {
    const form = reactive({ a: '' })
    const rules = ref<Rules<typeof form>>({})
    // With a getter, the watched fields come from the form's own keys, so `a` is watched although
    // it has no rules yet.
    const kit = useFormRules(form, () => rules.value, { toast: true })
    kit.watchChanges()
    expect(kit.checkAll()).toBe('')
    rules.value = { a: [{ required: true, message: 'need a' }, { digits: true, message: 'digits' }] }
    expect(kit.checkAll()).toBe('need a')
    form.a = 'x'
    await nextTick()
    expect(kit.errors.a).toBe('digits')
    expect(toasted()).toEqual(['need a', 'digits'])
  })

  it("a field's toast goes once it passes, and a tap on save answers with one message", async () => {
    const form = reactive({ total: '', discount: '' })
    const kit = useFormRules(form, {
      total: [{ required: true, message: '请输入预发数量' }],
      discount: [{ test: (v) => /^\d+(\.\d)?$/.test(v), message: '请填写优惠折扣（范围1-10）' }],
    }, { toast: true })
    kit.watchChanges()
    for (const typed of ['8', '8.', '8.5']) {
      form.discount = typed
      // Waiting inside the loop gives each typed value its own check; without it the watcher would
      // see only "8.5". "8" passes, "8." fails because a dot needs a digit after it, and "8.5"
      // withdraws the message.
      await nextTick()
    }
    expect(toasted()).toEqual(['请填写优惠折扣（范围1-10）'])
    expect(fake.rec.toast).toBeNull()

    form.discount = '8.'
    await nextTick()
    expect(fake.rec.toast?.title).toBe('请填写优惠折扣（范围1-10）')
    // both fail: the first one speaks at once, the other's message goes
    expect(kit.checkAll()).toBe('请输入预发数量')
    expect(fake.rec.toast?.title).toBe('请输入预发数量')

    // behind an action's result the field's message waits, and is never seen once the field passes
    success('已保存')
    form.discount = '8.'
    await nextTick()
    form.discount = '8.5'
    await nextTick()
    // The duration `success` gives its toast.
    await vi.advanceTimersByTimeAsync(1000)
    expect(fake.rec.toast).toBeNull()
    expect(fake.rec.toastsShown.slice(-1)).toEqual(['已保存'])
  })
})

it('a repeat field showing a message is checked again as the field it repeats changes; a quiet one is left alone', async () => {
  const form = reactive({ pw: '', again: '' })
  // `pw` has no rule of its own; it is watched because `sameAs` names it.
  const kit = useFormRules(form, { again: [{ required: true, message: '请重新输入' }, { sameAs: 'pw', message: '不相等' }] }, { toast: true })
  kit.watchChanges()
  form.pw = 'a'
  await nextTick()
  expect(toasted()).toEqual([])
  form.again = 'b'
  await nextTick()
  // "b" against "ab" still fails with the same message, so it is kept in `errors` but not toasted
  // a second time.
  form.pw = 'ab'
  await nextTick()
  expect([toasted(), kit.errors.again]).toEqual([['不相等'], '不相等'])
  form.pw = 'b'
  await nextTick()
  expect([fake.rec.toast, kit.errors.again]).toEqual([null, ''])
})

it("vant rules that toast: a failure is the field's message, a pass withdraws it, quiet holds it back", () => {
  let quiet = false
  // The last argument is called at each failure, so changing `quiet` later affects validators
  // already built.
  const [required, digits] = toastingRules('deposit', [vantRules.required('请输入押金'), vantRules.digits('押金有误，请重新输入')], () => quiet)
  expect(digits.validator!('12a')).toBe(false)
  expect(fake.rec.toast).toMatchObject({ title: '押金有误，请重新输入', field: 'deposit' })
  // Messages are held by field, not by rule, so a pass of the required rule withdraws what the
  // digits rule raised.
  expect(required.validator!('12')).toBe(true)
  expect(fake.rec.toast).toBeNull()
  quiet = true
  // Quiet stops the toast only; the validator still reports the failure.
  expect(required.validator!('')).toBe(false)
  expect(fake.rec.toasts.map((t) => t.title)).toEqual(['押金有误，请重新输入'])
})
