/*
 * Covers the two row-driven form components: `FieldRows`, which draws text, password and choice
 * rows from a list, and `PictureRows`, which draws titled groups of upload boxes. `host` puts
 * either of them on a page of a running app. Each suite has its own `open`, which keeps a record
 * of the events, so a case acts on the page as a user would and then compares the form and that
 * record.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h, reactive, ref } from 'vue'
import { mountApp, type Mounted } from '@/test/harness'
import type { UploadEntry } from '@/qimBase/components/uploadList'
import FieldRows from './FieldRows.vue'
import PictureRows from './PictureRows.vue'
import type { FormRow, PictureRow } from './rows'

const PAGE = '/pages/goods/goods_sort/goods_sort'
let m: Mounted
afterEach(() => m?.unmount())

/**
 * Takes a render function, so reactive values read inside it draw the rows again when they change,
 * without a new mount.
 */
async function host(render: () => ReturnType<typeof h>) {
  m = await mountApp({ pages: { [PAGE]: defineComponent({ setup: () => render }) }, start: PAGE })
  await m.flush()
}

/**
 * Matches the whole label and gives undefined when no such row is drawn, which the cases use to
 * show that a row is absent.
 */
const fieldOf = (label: string) =>
  [...m.top().querySelectorAll<HTMLElement>('.van-field')].find((f) => f.querySelector('.van-field__label')?.textContent?.trim() === label)
const inputOf = (label: string) => fieldOf(label)!.querySelector<HTMLInputElement>('input, textarea')!

describe('form text rows', () => {
  // The rows cover the special cases: a picked row, a slot between rows, a row whose errors are
  // kept back, and a second row on the key `name`, which needs an `id` of its own and is not
  // shown.
  const ROWS: FormRow[] = [
    { key: 'kind', label: '资质', placeholder: '请选择', picked: true, link: true },
    { key: 'name', label: '姓名', checkOnBlur: true },
    { slot: 'between' },
    { key: 'id_no', label: '证号', checkOnBlur: true },
    { key: 'phone', label: '电话', labelIcon: 'phone-o', noError: true },
    { key: 'name', id: 'again', label: '再次', shown: false },
  ]

  async function open(locked: boolean) {
    const form = reactive<Record<string, unknown>>({ kind: '企业', name: '', id_no: '330106199001011234', phone: '' })
    const events: string[] = []
    // A ref rather than a plain value, so that a case can lock the form while it is open.
    const lock = ref(locked)
    await host(() =>
      h(
        FieldRows,
        {
          rows: ROWS,
          form,
          shown: { id_no: '330106********1234' },
          errors: { name: '请输入姓名', phone: '不该显示' },
          locked: lock.value,
          onBlur: (k: string) => events.push('blur:' + k),
          onTap: (id: string) => events.push('tap:' + id),
        },
        { between: () => h('div', { class: 'between' }, '中间'), 'button-id_no': () => h('button', { class: 'scan' }, '扫描') },
      ),
    )
    return { form, events, lock }
  }

  it('draws the rows in order with the slots in place, hiding rows not shown', async () => {
    await open(false)
    // One query for labels and slot content returns them in document order, which is what places
    // the slot between its neighbours.
    const labels = [...m.top().querySelectorAll('.van-field__label, .between')].map((e) => e.textContent?.trim())
    expect(labels).toEqual(['资质', '姓名', '中间', '证号', '电话'])
    expect(fieldOf('电话')!.querySelector('.van-icon-phone-o')).not.toBeNull()
    expect(fieldOf('证号')!.querySelector('.scan')?.textContent).toBe('扫描')
    expect(fieldOf('姓名')!.textContent).toContain('请输入姓名')
    // An error was passed for this key too, but the row has `noError`.
    expect(fieldOf('电话')!.textContent).not.toContain('不该显示')
  })

  it('typing writes the form field, a shown value stands in for the stored one, blur checks only checked rows', async () => {
    const { form, events } = await open(false)
    // The field shows the masked text while the form still holds the full number.
    expect(inputOf('证号').value).toBe('330106********1234')
    inputOf('证号').value = '110101199003070011'
    inputOf('证号').dispatchEvent(new Event('input'))
    inputOf('姓名').value = '张三'
    inputOf('姓名').dispatchEvent(new Event('input'))
    await m.flush()
    // Typing replaces the stored number even though a different value was on display.
    expect([form.id_no, form.name]).toEqual(['110101199003070011', '张三'])
    for (const l of ['姓名', '电话']) inputOf(l).dispatchEvent(new Event('blur'))
    fieldOf('资质')!.click()
    await m.flush()
    // Both fields lost focus, but the phone row lacks `checkOnBlur` and reports nothing. The tap
    // carries the row's key, as that row has no `id`.
    expect(events).toEqual(['blur:name', 'tap:kind'])
  })

  it('a locked form makes every row read-only; picked rows are read-only either way', async () => {
    const { lock } = await open(false)
    expect(['资质', '姓名', '证号'].map((l) => inputOf(l).readOnly)).toEqual([true, false, false])
    lock.value = true
    await m.flush()
    // The picked row was read-only before the lock, so only the two typed rows change.
    expect(['资质', '姓名', '证号'].map((l) => inputOf(l).readOnly)).toEqual([true, true, true])
  })
})

describe('form rows: passwords with an eye, choices, typing reported', () => {
  // `bound` decides whether the code row shows. It is worked out from the form at each render, so
  // picking the second choice makes the row appear.
  const rowsOf = (bound: boolean): FormRow[] => [
    { key: 'pass', label: '密码', eye: true, test: 'pass-field' },
    { key: 'again', label: '确认', type: 'password' },
    { key: 'bind', label: '绑码', choices: [{ value: 1, text: '统一码' }, { value: 2, text: '绑定二维码' }] },
    { key: 'code', label: '二维码', shown: bound },
  ]

  async function open() {
    const form = reactive<Record<string, unknown>>({ pass: 'abc', again: '', bind: 1, code: '' })
    const typed: string[] = []
    await host(() => h(FieldRows, { rows: rowsOf(form.bind === 2), form, onInput: (k: string) => typed.push(k) }))
    return { form, typed }
  }

  it('the eye shows and hides only its own password', async () => {
    await open()
    // Looked up anew at each use, since the icon changes with the state.
    const eye = () => fieldOf('密码')!.querySelector<HTMLElement>('.van-field__right-icon .van-icon')!
    expect([inputOf('密码').type, inputOf('确认').type, eye().classList.contains('van-icon-closed-eye')]).toEqual(['password', 'password', true])
    expect(fieldOf('确认')!.querySelector('.van-field__right-icon')).toBeNull()
    expect(m.top().querySelector('[data-test="pass-field"]')).toBe(fieldOf('密码'))
    eye().click()
    await m.flush()
    // Only the tapped password turns into plain text; the other password row has no eye and stays
    // hidden.
    expect([inputOf('密码').type, inputOf('确认').type, eye().classList.contains('van-icon-eye-o')]).toEqual(['text', 'password', true])
    eye().click()
    await m.flush()
    expect(inputOf('密码').type).toBe('password')
  })

  it('a choice writes its value as it is and says so; typing says which field', async () => {
    const { form, typed } = await open()
    const radios = () => [...fieldOf('绑码')!.querySelectorAll<HTMLElement>('.van-radio')]
    expect(radios().map((r) => [r.textContent?.trim(), r.getAttribute('aria-checked')])).toEqual([
      ['统一码', 'true'],
      ['绑定二维码', 'false'],
    ])
    expect(fieldOf('二维码')).toBeUndefined()
    radios()[1]!.click()
    await m.flush()
    // The number 2, not the text '2': the strict comparison that shows the code row depends on it.
    expect(form.bind).toBe(2)
    expect(fieldOf('二维码')).toBeDefined()
    inputOf('确认').value = 'x'
    inputOf('确认').dispatchEvent(new Event('input'))
    await m.flush()
    // A choice counts as input too, so `bind` is reported ahead of the field typed into.
    expect([form.again, typed]).toEqual(['x', ['bind', 'again']])
  })
})

describe('form picture rows', () => {
  // The rows differ in what they carry: an error key, a group with two boxes of which one has a
  // caption, and a note on a row that can be hidden.
  const rowsOf = (hidden: boolean): PictureRow[] => [
    { title: '门头', errorKey: 'logo', boxes: [{ index: 'logo', text: '门头照片', max: 1 }] },
    {
      title: '身份证',
      groupClass: 'pair',
      boxes: [
        { index: 'front', text: '人像面', max: 1, cls: 'front', caption: '人像面照片' },
        { index: 'back', text: '国徽面', max: 1, cls: 'back' },
      ],
    },
    { title: '执照', visible: !hidden, note: '需上传: 许可证', boxes: [{ index: 'licence', text: '执照照片', max: 1 }] },
  ]

  async function open(opts: { head?: 'cell' | 'text'; moments?: ('uploaded' | 'list' | 'remove')[]; hidden?: boolean } = {}) {
    const changes: [string | number, string[]][] = []
    const rows = ref<InstanceType<typeof PictureRows> | null>(null)
    await host(() =>
      h(PictureRows, {
        ref: rows,
        rows: rowsOf(!!opts.hidden),
        head: opts.head,
        headClass: 'head',
        noteClass: 'note',
        groupClass: 'boxes',
        captionClass: 'framed',
        errors: { logo: '请上传门头照片' },
        moments: opts.moments,
        // Copies the addresses at the moment of the event, so later changes to the same entries do
        // not alter the record.
        onChange: (l: UploadEntry[], n: string | number) => changes.push([n, l.map((e) => e.http_url)]),
      }),
    )
    // The upload reply has its body as JSON text, and its address is made from the chosen file's
    // name, so each picture can be told apart.
    m.rec.upload = async (req) => ({ statusCode: 200, data: JSON.stringify({ code: 1, data: { http_url: '/uploads/' + req.filePath } }) })
    return { changes, rows }
  }

  // The picture has to be queued before the tap, because the fake picker hands out what is waiting
  // there.
  async function add(cls: string, file: string) {
    m.rec.images.push([{ path: file, size: 1, name: file }])
    m.top().querySelector<HTMLElement>(`${cls} .qim-upload-add`)!.click()
    await m.flush()
  }

  it('titles as cells with the error under them, or as plain lines; captions frame their box; hidden rows stay in the page unseen', async () => {
    await open({ hidden: true })
    expect([...m.top().querySelectorAll('.van-cell')].map((c) => c.textContent?.trim())).toEqual(['门头请上传门头照片', '身份证', '执照'])
    expect(m.top().querySelector('.framed .front + span')?.textContent).toBe('人像面照片')
    // Only a box with a caption gets the frame; the back side has none.
    expect(m.top().querySelector('.framed .back')).toBeNull()
    expect(m.top().querySelector('.pair.boxes .back')).not.toBeNull()
    const hidden = [...m.top().querySelectorAll<HTMLElement>('.van-cell, .note, .boxes')].filter((e) => e.style.display === 'none')
    // The hidden row keeps its title, note and boxes in the page, each switched off by style.
    expect(hidden.map((e) => e.textContent?.trim())).toEqual(['执照', '需上传: 许可证', '+执照照片'])
    // The second `open` overwrites `m`, and `afterEach` unmounts only the last one.
    m.unmount()
    await open({ head: 'text' })
    expect([...m.top().querySelectorAll('.head')].map((e) => e.textContent)).toEqual(['门头', '身份证', '执照'])
    expect(m.top().querySelector('.van-cell')).toBeNull()
  })

  it('hands back each box by name at the moments the screen listens to', async () => {
    const both = await open()
    await add('.front', 'a.png')
    // The first entry, with an empty address, is the picture while it uploads. Its finished
    // address then comes twice, once for each of the two moments that are reported here.
    expect(both.changes).toEqual([
      ['front', ['']],
      ['front', ['/uploads/a.png']],
      ['front', ['/uploads/a.png']],
    ])
    m.unmount()
    const listOnly = await open({ moments: ['list'] })
    await add('.back', 'b.png')
    m.top().querySelector<HTMLElement>('.back .qim-upload-del')!.click()
    await m.flush()
    // With `list` alone the finished upload is reported once, and deleting the picture gives an
    // empty list.
    expect(listOnly.changes).toEqual([
      ['back', ['']],
      ['back', ['/uploads/b.png']],
      ['back', []],
    ])
  })

  it('shows stored pictures in the box of that name and reads its entries back', async () => {
    const { rows } = await open()
    rows.value!.setPictures('licence', ['/uploads/l.png'])
    // No box has this name, so the call changes nothing: a single picture is found below.
    rows.value!.setPictures('nowhere', ['/uploads/x.png'])
    await m.flush()
    expect([...m.top().querySelectorAll('.qim-upload-tile img')].map((i) => i.getAttribute('src'))).toEqual([expect.stringContaining('/uploads/l.png')])
    expect(rows.value!.entriesOf('licence')?.map((e) => e.http_url)).toEqual(['/uploads/l.png'])
    expect(rows.value!.entriesOf('logo')).toEqual([])
  })
})
