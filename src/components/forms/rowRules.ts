// The checks of a form drawn by the rows: every failure is its field's rule message (under the
// field and as its toast), gone the moment the field passes, and a save answers with the first.
import { getCurrentScope, type EffectScope } from 'vue'
import { fieldError, useFormRules, type Rules } from '@/base/formRules'
import { ruleHolds } from '@/base/feedback'

/**
 * Made in a page's setup: the fields are watched from then on. `fill` writes values that are not
 * the merchant's typing (a loaded record, a form emptied after a save) without checking them;
 * `refresh` follows a change of the rules (another account type): a message the rules now in
 * force would not give goes.
 */
export function useRowRules<F extends Record<string, unknown>>(form: F, rules: Rules<F> | (() => Rules<F>)) {
  const kit = useFormRules(form, rules, { toast: true })
  const current = typeof rules === 'function' ? rules : () => rules
  // watchers made later (a fill after a reply) still end with the page
  const scope: EffectScope | undefined = getCurrentScope()
  const watchFields = () => (scope ? scope.run(kit.watchChanges) : kit.watchChanges()) ?? (() => undefined)
  let stop = watchFields()

  function drop(field: string) {
    ;(kit.errors as Record<string, string>)[field] = ''
    ruleHolds(field)
  }

  function fill(values: Partial<F>) {
    stop()
    Object.assign(form, values)
    for (const f of Object.keys(kit.errors)) if ((kit.errors as Record<string, string>)[f]) drop(f)
    // watched anew from the values just written
    stop = watchFields()
  }

  function refresh() {
    const errors = kit.errors as Record<string, string>
    for (const f of Object.keys(errors)) {
      if (errors[f] && fieldError(form, f as keyof F & string, current()) !== errors[f]) drop(f)
    }
  }

  return { errors: kit.errors, check: kit.check, checkAll: kit.checkAll, fill, refresh }
}
