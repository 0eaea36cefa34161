// The description editor's formats that the rich-text control lacks: paragraph and text styles
// by name, and a divider. Given the control's class, so only the editor page loads it.
import type QuillType from 'quill'

type QuillClass = typeof QuillType

/** Our format names where the control names them differently. */
export const TO_CONTROL: Record<string, string> = { backgroundColor: 'background' }
const FROM_CONTROL: Record<string, string> = { background: 'backgroundColor' }

/** A toolbar value as the control takes it ("check" lists are unchecked items there). */
export function controlValue(format: string, value: unknown): unknown {
  if (format === 'list' && value === 'check') return 'unchecked'
  // left is the control's default: it keeps no format for it
  if (format === 'align' && value === 'left') return false
  return value
}

const hex = (n: string) => Number(n).toString(16).padStart(2, '0')

/** Browsers report style colours as rgb(); the toolbar names them in hex. */
function colour(v: unknown): unknown {
  const m = typeof v === 'string' ? /^rgb\(\s*(\d+),\s*(\d+),\s*(\d+)\s*\)$/.exec(v) : null
  return m ? '#' + hex(m[1]!) + hex(m[2]!) + hex(m[3]!) : v
}

/** Formats as the toolbar reads them; a left-to-right line without an alignment is aligned left. */
export function fromControl(formats: Record<string, unknown>): Record<string, unknown> {
  const out: Record<string, unknown> = {}
  for (const [k, v] of Object.entries(formats)) {
    const name = FROM_CONTROL[k] ?? k
    out[name] = name === 'list' && (v === 'checked' || v === 'unchecked') ? 'check' : colour(v)
  }
  if (!out.align && out.direction !== 'rtl') out.align = 'left'
  return out
}

/** Whether a lit button's tap takes its format off: left, the default alignment, cannot be. */
export const tapTakesOff = (format: string, value: unknown) => !(format === 'align' && value === 'left')

let registered = false

export function registerFormats(Quill: QuillClass) {
  if (registered) return
  registered = true
  const { StyleAttributor, Scope } = Quill.import('parchment')
  const block = (name: string, css: string) => new StyleAttributor(name, css, { scope: Scope.BLOCK })
  const inline = (name: string, css: string) => new StyleAttributor(name, css, { scope: Scope.INLINE })
  Quill.register(
    {
      'formats/lineHeight': block('lineHeight', 'line-height'),
      'formats/marginTop': block('marginTop', 'margin-top'),
      'formats/marginBottom': block('marginBottom', 'margin-bottom'),
      'formats/letterSpacing': inline('letterSpacing', 'letter-spacing'),
      'formats/fontFamily': inline('fontFamily', 'font-family'),
      'formats/fontSize': inline('fontSize', 'font-size'),
      // the colours as inline styles, so the saved HTML carries them without our class names
      'formats/color': Quill.import('attributors/style/color') as never,
      'formats/background': Quill.import('attributors/style/background') as never,
      'formats/align': Quill.import('attributors/style/align') as never,
      'formats/direction': Quill.import('attributors/style/direction') as never,
    },
    true,
  )
  const BlockEmbed = Quill.import('blots/block/embed') as { new (...a: never[]): object; blotName: string; tagName: string }
  class Divider extends BlockEmbed {
    static override blotName = 'divider'
    static override tagName = 'hr'
  }
  Quill.register('formats/divider', Divider as never, true)
}
