// The picture tools of the description editor: a selected picture gets a frame with resize
// handles, its size and a small toolbar (align left, centre, right), from a quill-2 module.
import type QuillType from 'quill'
import BlotFormatter, { ImageSpec } from '@enzedonline/quill-blot-formatter2'
import '@enzedonline/quill-blot-formatter2/dist/css/quill-blot-formatter2.css'

type QuillClass = typeof QuillType

export const PICTURE_MODULE = 'blotFormatter2'

/** The module's options: pictures only, no alt, link or compression dialogs, our labels. */
export const PICTURE_OPTIONS = {
  specs: [ImageSpec],
  overlay: {
    className: 'blot-formatter__overlay',
    // the size sits in the frame's corner, over as little of the picture as it can
    sizeInfoStyle: {
      position: 'absolute',
      top: 'auto',
      right: 'auto',
      left: '4px',
      bottom: '4px',
      transform: 'none',
      padding: '2px 6px',
      borderRadius: '3px',
      color: '#fff',
      backgroundColor: 'rgba(0, 0, 0, 0.6)',
      fontSize: '12px',
      lineHeight: 1.4,
      whiteSpace: 'nowrap',
    },
  },
  // handles a finger can hold and drag: a touch on one is the drag's, not the page's scroll
  resize: { handleStyle: { width: '18px', height: '18px', touchAction: 'none' } },
  image: { allowAltTitleEdit: false, allowCompressor: false, linkOptions: { allowLinkEdit: false } },
  toolbar: { tooltips: { left: '左对齐', center: '居中', right: '右对齐' } },
}

/** The module follows the editor's size with a ResizeObserver: a browser without one edits pictures without it. */
export const pictureToolsWork = () => typeof ResizeObserver === 'function'

let registered = false

export function registerPictureFormatter(Quill: QuillClass) {
  if (registered) return
  registered = true
  Quill.register(`modules/${PICTURE_MODULE}`, BlotFormatter as never, true)
}

interface Formatter {
  show(spec: { getTargetElement(): HTMLElement | null }): void
  sizeInfo: HTMLElement
}

/** "宽 x 高px" of a picture as shown. */
export const sizeText = (el: { width: number; height: number }) => `${Math.round(el.width)} x ${Math.round(el.height)}px`

/** The module shows the size only while a finger holds the frame; here it shows with the frame. */
export function showSizeWithFrame(quill: QuillType) {
  const formatter = quill.getModule(PICTURE_MODULE) as Formatter | undefined
  if (!formatter) return
  const show = formatter.show.bind(formatter)
  formatter.show = (spec) => {
    show(spec)
    const target = spec.getTargetElement()
    if (!target) return
    formatter.sizeInfo.textContent = sizeText(target.getBoundingClientRect())
    formatter.sizeInfo.classList.add('de-size')
  }
}
