// Rules of the goods description editor: what HTML may enter it, the picture limit, the date
// text and the toolbar with the formats each button sets and is lit by.
import dayjs from 'dayjs'
import { sanitizeArticle, webAddress } from '@/common/article'

export const PICTURE_LIMIT = 2
export const PICTURE_ALT = '图像'
export const EDITOR_PLACEHOLDER = '开始输入...'
export const FONT_FAMILY = 'Pacifico'
export const limitText = (n = PICTURE_LIMIT) => '上传图片总数限制为' + n + '张！'

/** Pictures the description holds, as the server counts them: "<img src=" in any case. */
export function pictureCount(html: string): number {
  return (html.match(/<img src=/gi) ?? []).length
}

/** Today as 2024/1/5. */
export const dateText = (d: dayjs.ConfigType = undefined) => dayjs(d).format('YYYY/M/D')

/** A picture address shown only over http or https (relative ones resolve against the app). */
export function pictureAllowed(src: string | null | undefined): boolean {
  if (!src) return false
  try {
    const base = typeof window !== 'undefined' ? window.location.href : 'http://localhost/'
    return webAddress(new URL(src, base).href)
  } catch {
    return false
  }
}

/** Server description HTML made safe before the editor shows it. */
export function sanitizeDescription(html: string): string {
  const clean = sanitizeArticle(html)
  if (!clean || typeof document === 'undefined') return clean
  const t = document.createElement('template')
  t.innerHTML = clean
  for (const img of Array.from(t.content.querySelectorAll('img'))) {
    if (!pictureAllowed(img.getAttribute('src'))) img.remove()
    else img.removeAttribute('loading')
  }
  return t.innerHTML
}

/** The formats of the selection as the editor reports them. */
export type Formats = Record<string, unknown>

export interface ToolButton {
  /** icon and test name */
  name: string
  title: string
  /** the format set on the selection; buttons without one run their own action */
  format?: string
  value?: unknown
  lit?: (f: Formats) => boolean
}

const set = (format: string) => (f: Formats) => f[format] !== undefined && f[format] !== false && f[format] !== null
const is = (format: string, value: unknown) => (f: Formats) => f[format] === value

function fmt(name: string, title: string, format: string, value: unknown, lit?: (f: Formats) => boolean): ToolButton {
  return { name, title, format, value, lit }
}

export const TOOLBAR: readonly ToolButton[] = Object.freeze([
  fmt('bold', '加粗', 'bold', true, set('bold')),
  fmt('italic', '斜体', 'italic', true, set('italic')),
  fmt('underline', '下划线', 'underline', true, set('underline')),
  fmt('strike', '删除线', 'strike', true, set('strike')),
  fmt('align-left', '左对齐', 'align', 'left', is('align', 'left')),
  fmt('align-center', '居中', 'align', 'center', is('align', 'center')),
  fmt('align-right', '右对齐', 'align', 'right', is('align', 'right')),
  fmt('align-justify', '两端对齐', 'align', 'justify', is('align', 'justify')),
  fmt('line-height', '行距', 'lineHeight', '2', set('lineHeight')),
  fmt('letter-spacing', '字间距', 'letterSpacing', '2em', set('letterSpacing')),
  fmt('margin-top', '段前距', 'marginTop', '20px', set('marginTop')),
  fmt('margin-bottom', '段后距', 'marginBottom', '20px', set('marginBottom')),
  { name: 'remove-format', title: '清除格式' },
  fmt('font', '字体', 'fontFamily', FONT_FAMILY, set('fontFamily')),
  fmt('font-size', '字号', 'fontSize', '24px', is('fontSize', '24px')),
  fmt('color', '文字颜色', 'color', '#0000ff', is('color', '#0000ff')),
  fmt('background', '背景色', 'backgroundColor', '#00ff00', is('backgroundColor', '#00ff00')),
  { name: 'date', title: '日期' },
  fmt('list-check', '待办', 'list', 'check'),
  fmt('list-ordered', '有序列表', 'list', 'ordered', is('list', 'ordered')),
  fmt('list-bullet', '无序列表', 'list', 'bullet', is('list', 'bullet')),
  { name: 'undo', title: '撤销' },
  { name: 'redo', title: '重做' },
  fmt('outdent', '减少缩进', 'indent', '-1'),
  fmt('indent', '增加缩进', 'indent', '+1'),
  { name: 'divider', title: '分割线' },
  { name: 'image', title: '图片' },
  fmt('header', '标题', 'header', 1, is('header', 1)),
  fmt('sub', '下标', 'script', 'sub', is('script', 'sub')),
  fmt('super', '上标', 'script', 'super', is('script', 'super')),
  { name: 'clear', title: '清空' },
  fmt('rtl', '从右到左', 'direction', 'rtl', is('direction', 'rtl')),
])
