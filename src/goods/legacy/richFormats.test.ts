import { describe, expect, it } from 'vitest'
import { TOOLBAR } from './description'
import { controlValue, fromControl } from './richFormats'

const lit = (formats: Record<string, unknown>) => TOOLBAR.filter((b) => b.lit?.(fromControl(formats))).map((b) => b.name)

describe('toolbar highlighting from the reported formats', () => {
  it.each([
    [{ color: 'rgb(0, 0, 255)' }, ['color']],
    [{ background: 'rgb(0, 255, 0)' }, ['background']],
    [{ color: 'rgb(255, 0, 0)' }, []],
    [{ align: 'center', header: 1 }, ['align-center', 'header']],
    [{ list: 'ordered' }, ['list-ordered']],
    [{ list: 'unchecked' }, []],
    [{ fontSize: '24px', bold: true, script: 'super' }, ['bold', 'font-size', 'super']],
    [{ fontSize: '12px', lineHeight: '2' }, ['line-height']],
  ])('%j lights %j', (formats, names) => expect(lit(formats)).toEqual(names))

  it.each([
    ['list', 'check', 'unchecked'],
    ['align', 'left', false],
    ['align', 'center', 'center'],
  ])('%s %s is set on the control as %s', (format, value, control) => expect(controlValue(format, value)).toBe(control))
})
