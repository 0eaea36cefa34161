// Promise helpers over the platform's scanner, album, location, phone and picture upload.
import { platform } from '@/platform'
import { log } from '@/platform/log'
import { http, type UploadOptions } from './request'
import { error, success } from './feedback'

export interface ScanAnswer {
  result: string
  scanType: string
}

/** Camera only; rejects when the scan fails or is given up. */
export async function scanCode(options?: { scanType?: string[]; onlyFromCamera?: boolean }): Promise<ScanAnswer> {
  const barCodeOnly = !!options?.scanType?.length && options.scanType.every((t) => t === 'barCode')
  const result = await platform().scanner.scan(barCodeOnly ? { barCodeOnly } : undefined)
  return { result, scanType: 'QR_CODE' }
}

export function saveImageToPhotosAlbum({ path }: { path: string }): Promise<void> {
  return platform().media.saveImageToAlbum(path)
}

/** Saves a drawn picture to the album: "保存成功", else "保存失败" (none drawn yet, or refused). */
export async function savePicture(path: string, what: string): Promise<void> {
  try {
    if (!path) throw new Error(`no ${what} drawn`)
    await saveImageToPhotosAlbum({ path })
    success('保存成功')
  } catch (err) {
    log.warn(`${what} not saved`, err)
    error('保存失败')
  }
}

export interface Position {
  latitude: string
  longitude: string
  [k: string]: unknown
}

/** GCJ-02, with latitude and longitude as texts of exactly 6 decimals. */
export async function getLocation(): Promise<Position> {
  const p = await platform().location.getLocation()
  return { ...p, latitude: Number(p.latitude).toFixed(6), longitude: Number(p.longitude).toFixed(6) }
}

/** Calls the number in the tapped element's data-tel. */
export function getCallTel(e: { currentTarget?: unknown; target?: unknown } | undefined) {
  const el = (e?.currentTarget ?? e?.target) as { dataset?: Record<string, string> } | undefined
  const tel = el?.dataset?.tel
  try {
    if (!tel) throw new Error('no number to call')
    platform().phone.makeCall(tel)
  } catch (err) {
    log.warn('phone call failed', err)
  }
}

export async function choose({ count = 9 }: { count?: number } = {}): Promise<string[]> {
  const files = await platform().media.chooseImage(count)
  return files.map((f) => f.path)
}

export interface UploadResult {
  img_urls: string[]
  img_msgs: string[]
}

/** One after the other; a failed file is reported in `img_msgs` and the rest go on. */
export async function upload(paths: string[], options: UploadOptions = {}): Promise<UploadResult> {
  const out: UploadResult = { img_urls: [], img_msgs: [] }
  for (const path of paths) {
    try {
      const res = await http.upload_one(path, options)
      if (Number(res.code) === 1) out.img_urls.push(String((res.data as { http_url?: string })?.http_url ?? ''))
      else out.img_msgs.push(String(res.msg ?? ''))
    } catch (err) {
      out.img_msgs.push(String((err as { errMsg?: string })?.errMsg ?? '上传失败'))
    }
  }
  return out
}

export async function choose_and_upload(options: UploadOptions & { count?: number } = {}): Promise<UploadResult> {
  const paths = await choose({ count: options.count })
  return upload(paths, options)
}
