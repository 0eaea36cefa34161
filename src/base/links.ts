// Opens a banner's or notice's link. Links come from the server, so a page path opens only when
// the page table has it and an address only when it is http or https.
import { platform } from '@/platform'
import { log } from '@/platform/log'
import { findPage } from '@/platform/router/pages'
import { $qimSkip } from './qimSkip'

export const WEB_PAGE = '/pages/public/page/navigate'
export const ARTICLE_PAGE = '/pages/public/page/page'

export interface Link {
  url?: unknown
  title?: unknown
}

function pagePath(url: string): string | undefined {
  const path = url.trim()
  if (!/^\/?pages\//.test(path) || !findPage(path)) return undefined
  return path.startsWith('/') ? path : '/' + path
}

export function goToPageUrl(link: Link | null | undefined, _screen?: unknown): Promise<void> {
  const url = String(link?.url ?? '')
  if (url.includes('http')) {
    if (!/^https?:\/\/[^\s]+$/i.test(url.trim())) {
      log.warn('link refused: not an http or https address')
      return Promise.resolve()
    }
    return $qimSkip.navigateTo({ url: WEB_PAGE, data: { href: url.trim(), title: link?.title ?? '' } })
  }
  if (url.includes('/pages/')) {
    const path = pagePath(url)
    if (!path) {
      log.warn('link refused: no such page')
      return Promise.resolve()
    }
    return platform().screens.navigateTo(path)
  }
  if (url.includes('#')) return Promise.resolve()
  if (Number(url) > 0) return platform().screens.navigateTo(`${ARTICLE_PAGE}?id=${encodeURIComponent(url)}`)
  return Promise.resolve()
}
