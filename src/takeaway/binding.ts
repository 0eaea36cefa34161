// Binding the store on Meituan and Ele.me: the server hands out a link, the screens show it as a
// QR code over a poster picture and save the same poster for scanning elsewhere. The link is only
// ever drawn into a code; the app never opens it.
import { istomedia } from '@/base/media'
import { savePoster, type PosterSpec } from '@/base/poster'
import { obj, text } from '@/base/decode'
import type { ApiReply } from '@/base/request'

/** The poster, in units of a 750-wide screen. */
export const POSTER = Object.freeze({ width: 750, height: 1152 })
/** Where the pictures keep the code's square free. */
export const QR_BOX = Object.freeze({ left: 187, top: 494, size: 376 })

/** The poster pictures on the image host. */
export const BINDING_PICTURES = Object.freeze({
  meituanBind: '/uploads/binding/meituan-bind.svg',
  meituanRelease: '/uploads/binding/meituan-release.svg',
  elmBind: '/uploads/binding/elm-bind.svg',
  elmRelease: '/uploads/binding/elm-release.svg',
})

export type BindingPicture = keyof typeof BINDING_PICTURES

export const pictureUrl = (name: BindingPicture) => istomedia(BINDING_PICTURES[name])

export const SAVE_TEXTS = Object.freeze({
  loading: '图片保存中...',
  saved: '图片保存成功!',
  failed: '图片保存失败，请重新尝试!',
  plain: true,
})

/** The link of a binding reply: `data.url`, or empty. */
export function linkOf(reply: ApiReply | null | undefined): string {
  return text(obj(reply?.data)?.url).trim()
}

/**
 * The saved poster: the picture at the poster's width and the code in its square. Without a code
 * yet the square stays white, so the poster never carries a code the server did not hand out.
 */
export function bindingPoster(imgPath: string, qrcode: string): PosterSpec {
  const { left, top, size } = QR_BOX
  return {
    width: POSTER.width,
    height: POSTER.height,
    background: '#ffffff',
    ...(imgPath ? { backgroundImage: imgPath, backgroundFit: 'width' as const } : {}),
    views: [
      { type: 'rect', left, top, width: size, height: size, color: '#ffffff' },
      ...(qrcode ? [{ type: 'qrcode' as const, content: qrcode, left, top, width: size }] : []),
    ],
    // 750 pixels wide, one a unit
    scale: 1,
  }
}

export function saveBindingPoster(imgPath: string, qrcode: string, fileName: string): Promise<boolean> {
  return savePoster(bindingPoster(imgPath, qrcode), SAVE_TEXTS, fileName)
}
