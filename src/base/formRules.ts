// Field rules of forms: checked on change and all together on submit, for our own forms and vant's.
import { getCurrentInstance, nextTick, reactive, ref, watch } from 'vue'
import type { FormInstance } from 'vant'
import { onUnload, usePage } from '@/platform/router/hooks'
import { check as validators } from './qimCheck'
import { endNoReply } from './noReply'
import { ruleHolds, ruleToast } from './feedback'
import { screenStack } from '@/platform'

/** The form kit's mainland mobile-number test. */
export const MOBILE = /^1[3-9]\d{9}$/

type RuleTest =
  | { required: true }
  | { mobile: true }
  | { digits: true }
  | { sameAs: string }
  /** at most this many characters */
  | { max: number }
  /** a test of the field's own; sees the typed text and the whole form */
  | { test: (value: string, form: Record<string, unknown>) => boolean }
  /** from the first to the second number of characters */
  | { length: readonly [number, number] }
  | { idCard: true }
  | { number: true }

/** When a field's rule is checked as the merchant works: while typing, on leaving the field, on saving. */
export type Moment = 'change' | 'blur' | 'save'

export type Rule = RuleTest & {
  message: string
  /** the rule holds only while this is true (a field that shows only for some entries) */
  when?: (form: Record<string, unknown>) => boolean
  /** the moments that check it besides saving; every moment when not given */
  on?: readonly Moment[]
}

export type Rules<F> = Partial<Record<keyof F & string, Rule[]>>

/**
 * Turns true once the page whose setup calls it closes (never outside a page): a field that loses
 * its focus as its page goes, or is emptied then, says nothing.
 */
function closesWithPage(): () => boolean {
  let closed = false
  if (getCurrentInstance() && usePage()) onUnload(() => void (closed = true))
  return () => closed
}

function passes(rule: Rule, value: string, form: Record<string, unknown>): boolean {
  if (rule.when && !rule.when(form)) return true
  if ('required' in rule) return value.trim() !== ''
  // the other tests judge only what was typed; an empty field is the required rule's case
  if (value === '') return true
  if ('mobile' in rule) return MOBILE.test(value)
  if ('digits' in rule) return /^\d+$/.test(value)
  if ('max' in rule) return [...value].length <= rule.max
  if ('test' in rule) return rule.test(value, form)
  if ('length' in rule) return [...value].length >= rule.length[0] && [...value].length <= rule.length[1]
  if ('idCard' in rule) return validators.idCard(value)
  if ('number' in rule) return validators.number(value)
  return value === String(form[rule.sameAs] ?? '')
}

/** The message of the first rule the field fails, or the empty text. */
export function fieldError<F extends Record<string, unknown>>(
  form: F,
  field: keyof F & string,
  rules: Rules<F>,
  moment: Moment = 'save',
): string {
  const value = String(form[field] ?? '')
  for (const r of rules[field] ?? []) {
    if (moment !== 'save' && r.on && !r.on.includes(moment)) continue
    if (!passes(r, value, form)) return r.message
  }
  return ''
}

/**
 * Keeps one message per field. With `toast` each failure also shows as the field's rule message,
 * which goes the moment the field passes. `rules` may be a getter, for a form whose rules are
 * built once the page knows what it edits.
 */
export function useFormRules<F extends Record<string, unknown>>(
  form: F,
  rules: Rules<F> | (() => Rules<F>),
  opts: { toast?: boolean } = {},
) {
  const current = typeof rules === 'function' ? rules : () => rules
  const fields = () => Object.keys(current()) as (keyof F & string)[]
  const known = Object.keys(typeof rules === 'function' ? form : rules) as (keyof F & string)[]
  const errors = reactive(Object.fromEntries(known.map((f) => [f, '']))) as Record<keyof F & string, string>
  const pageClosed = closesWithPage()

  function say(field: string, msg: string) {
    if (!opts.toast) return
    if (msg) ruleToast(field, msg)
    else ruleHolds(field)
  }

  function check(field: keyof F & string, moment: Moment = 'save'): boolean {
    if (pageClosed()) return true
    const msg = fieldError(form, field, current(), moment)
    errors[field] = msg
    say(field, msg)
    return !msg
  }

  /** Every field in order; answers the first failure's message, or the empty text. */
  function checkAll(): string {
    if (pageClosed()) return ''
    let first: { field: string; msg: string } | null = null
    for (const f of fields()) {
      const msg = fieldError(form, f, current())
      errors[f] = msg
      if (msg && !first) first = { field: f, msg }
      // one tap answers with one message: the first failure's
      else say(f, '')
    }
    if (first) say(first.field, first.msg)
    return first?.msg ?? ''
  }

  /** The fields a field's rules compare it with (a repeated password). */
  const comparedWith = (d: string) => (current()[d as keyof F & string] ?? []).flatMap((r) => ('sameAs' in r ? [r.sameAs] : []))

  /**
   * Answers a stop, for a screen that empties its fields as it closes. A change of a field also
   * checks again a field compared with it while that one shows a message, so "不相等" goes once
   * both match; a message that stays the same is not said again.
   */
  function watchChanges(): () => void {
    const watched = new Set<string>([...known, ...fields().flatMap(comparedWith)])
    const stops = [...watched].map((f) =>
      watch(
        () => form[f],
        () => {
          if ((known as string[]).includes(f)) check(f as keyof F & string, 'change')
          for (const d of fields())
            if (errors[d] && comparedWith(d).includes(f) && fieldError(form, d, current(), 'change') !== errors[d]) check(d, 'change')
        },
      ),
    )
    return () => stops.forEach((stop) => stop())
  }

  return { errors, check, checkAll, watchChanges }
}

/** A check of a screen's own: its message while it fails, the empty text once it passes. */
export type Check = () => string

const watchedChecks = new Map<string, () => void>()

/**
 * A screen's own check, raised before any call is sent, as `field`'s rule message (a form's own
 * name where no field owns it). A failure stays watched: the message goes the moment the check
 * passes, a newer message of the check replaces it, and it is dropped with its page. Answers
 * whether the check passes.
 */
export function raiseCheck(field: string, check: Check): boolean {
  watchedChecks.get(field)?.()
  watchedChecks.delete(field)
  const msg = check()
  if (!msg) {
    ruleHolds(field)
    return true
  }
  ruleToast(field, msg)
  const stack = screenStack()
  const owner = stack.top()
  let last = msg
  const stops = [
    watch(check, (now) => {
      if (now === last) return
      last = now
      if (now) return ruleToast(field, now)
      ruleHolds(field)
      end()
    }),
    watch(() => stack.top(), (top) => top !== owner && end(), { flush: 'sync' }),
  ]
  function end() {
    stops.forEach((stop) => stop())
    if (watchedChecks.get(field) === end) watchedChecks.delete(field)
  }
  watchedChecks.set(field, end)
  return false
}

/**
 * A form's own checks in order, each of its field: the first failure is raised (`raiseCheck`), the
 * messages of the fields before it go. Answers whether all pass.
 */
export function passChecks(checks: readonly (readonly [field: string, check: Check])[]): boolean {
  for (const [field, check] of checks) if (!raiseCheck(field, check)) return false
  return true
}

// Rules for vant forms (<van-field :rules>), built from the same validators.
export interface FieldRule {
  required?: boolean
  message: string
  validator?: (value: unknown) => boolean
  trigger?: 'onBlur' | 'onChange' | 'onSubmit'
}

const typed = (v: unknown) => (v === undefined || v === null ? '' : String(v))
/** The other tests judge only what was typed; an empty field is the required rule's case. */
const when = (test: (v: string) => boolean) => (v: unknown) => typed(v) === '' || test(typed(v))

export const vantRules = {
  required: (message: string): FieldRule => ({ required: true, message, validator: (v) => typed(v).trim() !== '' }),
  mobile: (message: string): FieldRule => ({ message, validator: when((v) => MOBILE.test(v)) }),
  digits: (message: string): FieldRule => ({ message, validator: when((v) => /^\d+$/.test(v)) }),
  /** an amount of at most two decimals, 0 or more */
  amount: (message: string): FieldRule => ({ message, validator: when((v) => /^(0|[1-9]\d*)(\.\d{1,2})?$/.test(v)) }),
  test: (message: string, test: (v: string) => boolean): FieldRule => ({ message, validator: when(test) }),
}

/**
 * vant rules of a field whose failures toast as the field's rule message and whose pass withdraws
 * it; `quiet` holds the toasts back (while the whole form is checked at once, or emptied from code),
 * and so does the field's page closing.
 * vant leaves `required` to itself, so the rule's own validator does that test too.
 */
export function toastingRules(field: string, rules: readonly FieldRule[], quiet: () => boolean = () => false): FieldRule[] {
  const pageClosed = closesWithPage()
  return rules.map((r) => ({
    message: r.message,
    validator: (v: unknown) => {
      const ok = r.validator!(v)
      if (pageClosed()) return ok
      if (ok) ruleHolds(field)
      else if (!quiet()) ruleToast(field, r.message)
      return ok
    },
  }))
}

/**
 * A submit that is sent once while it runs: a second tap before the first has settled does
 * nothing. `busy` shows it (a button's loading state). A call of the run that gets no answer and
 * is not caught there ends in the no-reply toast; the button frees and the form stays as typed.
 */
export function useSubmit<A extends unknown[], R>(run: (...args: A) => Promise<R>) {
  const busy = ref(false)
  async function submit(...args: A): Promise<R | undefined> {
    if (busy.value) return undefined
    busy.value = true
    try {
      return await run(...args)
    } catch (err) {
      endNoReply(err)
      return undefined
    } finally {
      busy.value = false
    }
  }
  return { busy, submit }
}

// vant forms (<van-form>) whose fields toast their rule messages: one toast for a whole-form check.
/**
 * A form whose rules toast as the merchant types or leaves a field, and once on checking all:
 * while the whole form is checked at once only the first failure toasts, so one tap never answers
 * with a toast per field.
 */
export function useToastedForm() {
  let all = false
  let hushed = false
  const rules = (list: readonly FieldRule[], field: string) => toastingRules(field, list, () => all || hushed)
  async function validate(form: FormInstance | null | undefined): Promise<boolean> {
    if (!form) return false
    all = true
    try {
      await form.validate()
      return true
    } catch (errors) {
      const failed = (Array.isArray(errors) ? errors : []) as { name?: string; message?: string }[]
      for (const e of failed.slice(1)) ruleHolds(String(e.name ?? ''))
      const first = failed[0]
      if (first?.message) ruleToast(String(first.name ?? ''), first.message)
      return false
    } finally {
      all = false
    }
  }
  /**
   * Changes the values from code (emptying the form): the fields check on every change, but only
   * what the merchant types may toast or leave a message.
   */
  async function quietly(form: FormInstance | null | undefined, change: () => void) {
    hushed = true
    change()
    await nextTick()
    // the fields' checks run in promise steps after the change; a timer comes after them all
    await new Promise((r) => setTimeout(r, 0))
    hushed = false
    form?.resetValidation()
  }
  return { rules, validate, quietly }
}
