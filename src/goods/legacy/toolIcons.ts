// The description toolbar's icons, by button name: the rich-text control's own where it ships one,
// drawn in the same 18-unit style for the buttons it has none for. Static markup of our own.
import icons from 'quill/ui/icons'

/**
 * The body is inserted unescaped, so it has to be finished markup. The viewBox sets the 18-unit
 * grid that every coordinate below is given in.
 */
const svg = (body: string) => `<svg viewBox="0 0 18 18">${body}</svg>`
/**
 * Colour and width are left out of the markup: they come from the stylesheet rules for the `ql-`
 * classes, so an icon drawn here follows the editor's theme. For example `line(2, 9, 16, 9)` is a
 * level stroke across the middle.
 */
const line = (x1: number, y1: number, x2: number, y2: number, thin = false) =>
  `<line class="ql-stroke${thin ? ' ql-thin' : ''}" x1="${x1}" y1="${y1}" x2="${x2}" y2="${y2}"/>`
const path = (d: string) => `<path class="ql-stroke" d="${d}"/>`

/**
 * These keys share one namespace with the names in `TOOL_ICONS`, where they are spread in last: a
 * name used in both places would take the drawing from here.
 */
const OWN: Record<string, string> = {
  'line-height': svg(path('M2 5l2-2 2 2M2 13l2 2 2-2M4 3v12') + line(9, 4, 16, 4) + line(9, 9, 16, 9) + line(9, 14, 16, 14)),
  'letter-spacing': svg(path('M3 10l2.5-7L8 10M3.8 7.7h3.4M10 3l2.5 7L15 3') + path('M4 13l-2 2 2 2M14 13l2 2-2 2M2 15h14')),
  'margin-top': svg(line(2, 2, 16, 2) + path('M6 7l3-3 3 3M9 4v5') + line(3, 12, 15, 12, true) + line(3, 15, 15, 15, true)),
  'margin-bottom': svg(line(3, 3, 15, 3, true) + line(3, 6, 15, 6, true) + path('M6 11l3 3 3-3M9 9v5') + line(2, 16, 16, 16)),
  font: svg(path('M7 15L9.5 3H15M8.2 9H13') + path('M3 15h6')),
  'font-size': svg(path('M2 4h8M6 4v11') + path('M11 9h5M13.5 9v6')),
  date: svg(`<rect class="ql-stroke" x="3" y="4" width="12" height="11" rx="1"/>` + line(3, 8, 15, 8) + line(6, 2, 6, 5) + line(12, 2, 12, 5)),
  undo: svg(path('M5 7h6a4 4 0 0 1 0 8H7') + path('M7 4L4 7l3 3')),
  redo: svg(path('M13 7H7a4 4 0 0 0 0 8h4') + path('M11 4l3 3-3 3')),
  divider: svg(line(2, 9, 16, 9) + line(5, 4, 13, 4, true) + line(5, 14, 13, 14, true)),
  clear: svg(path('M3 5h12M7 5V3h4v2M5 5l1 10h6l1-10') + line(8, 8, 8, 12, true) + line(10, 8, 10, 12, true)),
}

/**
 * Quill nests the icons of a format with several values by value, so each button name picks one:
 * `indent` holds '-1' and '+1', `align` holds left under the empty value. The freeze is shallow,
 * which is enough because the values are strings. A name not listed reads as undefined, although
 * the type says string.
 */
export const TOOL_ICONS: Readonly<Record<string, string>> = Object.freeze({
  bold: icons.bold,
  italic: icons.italic,
  underline: icons.underline,
  strike: icons.strike,
  'align-left': icons.align[''],
  'align-center': icons.align.center,
  'align-right': icons.align.right,
  'align-justify': icons.align.justify,
  'remove-format': icons.clean,
  color: icons.color,
  background: icons.background,
  'list-check': icons.list.check,
  'list-ordered': icons.list.ordered,
  'list-bullet': icons.list.bullet,
  outdent: icons.indent['-1'],
  indent: icons.indent['+1'],
  image: icons.image,
  header: icons.header['1'],
  sub: icons.script.sub,
  super: icons.script.super,
  rtl: icons.direction.rtl,
  ...OWN,
})
