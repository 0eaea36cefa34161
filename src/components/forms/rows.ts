// The rows of a form as data: each screen lists its fields and picture boxes in order, with its own
// texts, and one component draws them. What differs between the screens is said per row.
import type { FieldRule } from 'vant'

export interface FieldRow {
  /** the form field the row edits */
  key: string
  /** none for a bare box (a text area under its card's title) */
  label?: string
  placeholder?: string
  /** a name of its own where one field is shown twice; else the key */
  id?: string
  /** the class the row's cell carries (tests and layout find it by that) */
  cls?: string
  /** the vant field's name (for van-form) */
  name?: string
  type?: 'text' | 'tel' | 'digit' | 'number' | 'password' | 'textarea'
  /** a password whose icon shows and hides the text */
  eye?: boolean
  maxlength?: number
  /** the phone keyboard a password of digits asks for */
  inputmode?: 'numeric'
  /** a textarea that grows with its text: its starting rows */
  rows?: number
  autosize?: boolean
  /** a count of the typed characters against `maxlength` */
  wordLimit?: boolean
  labelAlign?: 'top'
  inputAlign?: 'right'
  /** the cell's data-test (browser tests find it by that) */
  test?: string
  rightIcon?: string
  /** an icon drawn inside the label's width, before its text */
  labelIcon?: string
  autocomplete?: string
  required?: boolean
  /** picked, never typed: read-only whatever the form's lock */
  picked?: boolean
  /** leads on (an arrow) */
  link?: boolean
  /** checked when the field loses focus */
  checkOnBlur?: boolean
  /** no error line under it */
  noError?: boolean
  /** drawn only while true */
  shown?: boolean
}

/** One of a choice row's radios. */
export interface Choice {
  value: string | number
  text: string
}

/** A labelled line of radios side by side, bound to the form field as it is (not as text). */
export interface ChoiceRow {
  key: string
  label: string
  choices: Choice[]
  shown?: boolean
}

/** A named place in the table for what a screen draws itself between rows (a tag cell, a hint). */
export interface SlotRow {
  slot: string
  shown?: boolean
}

export type FormRow = FieldRow | ChoiceRow | SlotRow

export const isSlotRow = (r: FormRow): r is SlotRow => 'slot' in r

export const isChoiceRow = (r: FormRow): r is ChoiceRow => 'choices' in r

export const rowId = (r: FormRow) => (isSlotRow(r) ? 'slot:' + r.slot : 'id' in r ? r.id ?? r.key : r.key)

export type FieldRules = Record<string, FieldRule[]>

/** One upload widget of a picture row. */
export interface PictureBox {
  /** the widget's name, handed back with its pictures */
  index: string
  text: string
  max: number
  width?: number
  height?: number
  cls?: string
  /** a caption under the box */
  caption?: string
}

/** A title and the boxes under it. */
export interface PictureRow {
  title?: string
  /** the form field whose error stands under the title */
  errorKey?: string
  boxes: PictureBox[]
  /** a class of this row's box line besides the form's own */
  groupClass?: string
  /** kept in the page but hidden while false (v-show) */
  visible?: boolean
  /** a line drawn under the title (a requirement) */
  note?: string
}

/** Rows named for van-form by their key and checked as they are left (a picked row is never typed). */
export const checkedRows = (rows: (FieldRow | SlotRow)[]): FormRow[] =>
  rows.map((r) => (isSlotRow(r) ? r : { ...r, name: r.key, checkOnBlur: r.picked ? undefined : true }))
