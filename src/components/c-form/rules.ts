// Page rules (required, errorMessage, format, trigger, validateFunction) as the widget kit's field rules.
import type { FieldRule } from 'vant'
import { isEmail } from '@/utils/validate'
import type { FormRule } from './types'

function isEmpty(value: unknown): boolean {
  if (Array.isArray(value)) return value.length === 0
  return value === undefined || value === null || (typeof value === 'string' && value.trim() === '')
}

const TRIGGERS: Record<string, FieldRule['trigger']> = { blur: 'onBlur', change: 'onChange', submit: 'onSubmit' }

function runFunction(rule: FormRule, value: unknown, data: Record<string, unknown>): Promise<true | string> {
  return new Promise((resolve) => {
    let said: string | undefined
    const callback = (message?: string) => {
      said = message || rule.errorMessage || ''
    }
    let out: unknown
    try {
      out = rule.validateFunction!(rule, value, data, callback)
    } catch (err) {
      resolve((err as Error)?.message || rule.errorMessage || '')
      return
    }
    Promise.resolve(out).then(
      (res) => resolve(said !== undefined ? said : res === false ? rule.errorMessage || '' : true),
      (err: unknown) => resolve(said ?? ((err as Error)?.message || rule.errorMessage || '')),
    )
  })
}

/**
 * The field rules of a form item. `value`, when given, is what every rule checks instead of the kit
 * field's own value (a widget drawn in the field's input slot, whose value the field does not hold).
 */
export function toFieldRules(
  rules: FormRule[] | undefined,
  data: () => Record<string, unknown>,
  value?: () => unknown,
): FieldRule[] {
  if (!Array.isArray(rules)) return []
  // The kit runs a rule's formatter on the value before its checks (required included).
  const formatter = value ? { formatter: value as () => string } : {}
  return rules.map((rule) => {
    const trigger = rule.trigger ? (TRIGGERS[rule.trigger] ?? 'onSubmit') : 'onSubmit'
    const message = rule.errorMessage ?? ''
    if (typeof rule.validateFunction === 'function') {
      return { ...formatter, trigger, message, validator: (v: unknown) => runFunction(rule, v, data()) }
    }
    const fieldRule: FieldRule = { ...formatter, trigger, message }
    if (rule.required) fieldRule.required = true
    if (rule.pattern) fieldRule.validator = (value: unknown) => isEmpty(value) || rule.pattern!.test(String(value))
    if (rule.format === 'email') fieldRule.validator = (value: unknown) => isEmpty(value) || isEmail(String(value))
    return fieldRule
  })
}
