// Addresses of stored pictures and videos: relative "/uploads/" paths live on the image host.
import { configure } from '@/base/config'

export const NO_IMG = '/static/default/no_img.jpg'

type Address = string | readonly string[] | null | undefined

function first(address: Address): string {
  const v = Array.isArray(address) ? address[0] : address
  return typeof v === 'string' ? v : v == null ? '' : String(v)
}

/** Full address of a stored picture; outside addresses lose their query. */
export function istomedia(address: Address, fallback?: string): string {
  const url = first(address)
  if (!url) return fallback || NO_IMG
  const low = url.toLowerCase()
  if (/https?:\/\//.test(low) || low.startsWith('//') || !low.includes('/uploads/')) return url.split('?')[0]
  return configure.apiHostCdn + url
}

function onImageHost(url: string): boolean {
  return url.startsWith(configure.apiHostCdn.replace(/\/+$/, '') + '/uploads/')
}

export function getthumbImage(address: Address, fallback?: string, size = 180): string {
  const url = istomedia(address, fallback)
  return onImageHost(url) ? `${url}?x-oss-process=image/resize,m_lfit,h_${size},w_${size}` : url
}

/** A still frame at 2 s of a stored video. */
export function getthumbVideo(address: Address, fallback?: string): string {
  const url = istomedia(address, fallback)
  return onImageHost(url) ? `${url}?x-oss-process=video/snapshot,t_2000,m_fast` : url
}

/** The address without the image host. */
export function isdelmedia(address: Address): string {
  return first(address).split(configure.apiHostCdn).join('')
}
