// What the chat's "更多" panel and its phrases bring in: pictures with their size, a video, a place,
// and the quick phrases (the platform's defaults first, then the merchant's own).
import { platform } from '@/platform'
import { http } from '@/base/request'
import { list, rec, text } from '@/base/decode'
import { appRequestPermission } from '@/qimBase/mixin'

export const MAX_PICTURES = 9

export interface Phrase {
  id: number | string
  content: string
}

export interface Place {
  latitude: number
  longitude: number
  name: string
}

export function imageSize(path: string): Promise<{ width: unknown; height: unknown }> {
  return new Promise((resolve) => {
    const img = new Image()
    let done = false
    const end = (v: { width: unknown; height: unknown }) => {
      if (done) return
      done = true
      resolve(v)
    }
    img.onload = () => end({ width: img.naturalWidth, height: img.naturalHeight })
    img.onerror = () => end({ width: '', height: '' })
    // a picture the browser cannot measure goes without its size
    setTimeout(() => end({ width: '', height: '' }), 1500)
    img.src = path
  })
}

/** Up to nine pictures' paths; none when the merchant cancels. */
export async function pickPictures(): Promise<string[]> {
  await appRequestPermission({ permissionID: 'CAMERA' })
  await appRequestPermission({ permissionID: 'READ_EXTERNAL_STORAGE' })
  try {
    return (await platform().media.chooseImage(MAX_PICTURES)).slice(0, MAX_PICTURES).map((f) => f.path)
  } catch {
    return []
  }
}

/** A video's path, or null when the merchant cancels. */
export async function pickVideo(): Promise<string | null> {
  try {
    return (await platform().media.chooseVideo()).path
  } catch {
    return null
  }
}

/** The picked place, or null when the merchant cancels. */
export async function pickPlace(): Promise<Place | null> {
  try {
    const place = await platform().location.chooseLocation()
    return { latitude: place.latitude, longitude: place.longitude, name: place.name ?? '' }
  } catch {
    return null
  }
}

/** The phrases, or null when a reply comes without its list (the phrases then stay as they were). */
export async function loadPhrases(): Promise<Phrase[] | null> {
  http.setConfig({ showLoading: false })
  const own = await http.post('chat_phrases_list', {}).catch(() => null)
  http.setConfig({ showLoading: false })
  const defaults = await http.post('chat_phrases_default', {}).catch(() => null)
  if (!own || own.data == null || !defaults || defaults.data == null) return null
  return [
    ...list(rec(defaults.data).business_user).map((c) => ({ id: 0, content: text(c) })),
    ...list(own.data).map((p) => ({ id: text(rec(p).id), content: text(rec(p).content) })),
  ]
}
