/*
 * Checks which toolbar buttons light up for the formats the control reports, and which value goes
 * back to the control for a toolbar choice. Reported formats pass through fromControl before a
 * button's own test sees them.
 */
import { describe, expect, it } from 'vitest'
import { TOOLBAR } from './description'
import { controlValue, fromControl } from './richFormats'

/**
 * Names come out in TOOLBAR order, not in the order of the formats, so the expected arrays follow
 * it.
 */
const lit = (formats: Record<string, unknown>) => TOOLBAR.filter((b) => b.lit?.(fromControl(formats))).map((b) => b.name)

describe('toolbar highlighting from the reported formats', () => {
  // rgb(0, 0, 255) is turned into #0000ff before matching; red lights no colour button.
  it.each([
    [{ color: 'rgb(0, 0, 255)' }, ['align-left', 'color']],
    [{ background: 'rgb(0, 255, 0)' }, ['align-left', 'background']],
    [{ color: 'rgb(255, 0, 0)' }, ['align-left']],
    [{ align: 'center', header: 1 }, ['align-center', 'header']],
    [{ align: 'right' }, ['align-right']],
    [{ direction: 'rtl' }, ['rtl']],
    [{ list: 'ordered' }, ['align-left', 'list-ordered']],
    [{ list: 'unchecked' }, ['align-left']],
    [{ fontSize: '24px', bold: true, script: 'super' }, ['bold', 'align-left', 'font-size', 'super']],
    [{ fontSize: '12px', lineHeight: '2' }, ['align-left', 'line-height']],
  ])('%j lights %j', (formats, names) => expect(lit(formats)).toEqual(names))

  it.each([
    ['list', 'check', 'unchecked'],
    ['align', 'left', false],
    ['align', 'center', 'center'],
  ])('%s %s is set on the control as %s', (format, value, control) => expect(controlValue(format, value)).toBe(control))
})
