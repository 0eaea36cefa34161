// A start at a page other than the entry (a reload, a shared link): the entry runs first and
// then leads to that page, so the page finds what the entry and the home tab load, with the home
// tab (or the login) below it.
import { ENTRY_PAGE, findPage } from '@/platform/router/pages'
import { hashUrl } from '@/platform/router/address'
import { POPUP_PAGE } from '@/store/popup'

export const HOME = '/pages/index/index'
export const LOGIN = '/pages/login/login'
/** the entry's query key that carries the page to open once the start has run */
export const NEXT_KEY = 'next'

/** Pages a signed-out visitor may see: the sign-in pages and the agreements and articles they open. */
const OPEN_PAGES: readonly string[] = [
  '/pages/reg/reg',
  '/pages/reg/xieyi',
  '/pages/wangjimima/wangjimima',
  '/pages/sign/xieyi/xieyi',
  '/pages/public/page/page',
]

/** The entry, and the global popup, whose request is gone after a restart: nothing to restore. */
const NOT_RESTORED: readonly string[] = [ENTRY_PAGE, POPUP_PAGE]

export type Landing =
  /** the entry's own end: the home tab, or the login */
  | { to: 'home' }
  | { to: 'login' }
  /** the home tab loads the user, then this tab shows */
  | { to: 'tab'; url: string }
  /** the home tab loads the user, then this page opens over it */
  | { to: 'overHome'; url: string }
  | { to: 'overLogin'; url: string }

/** The first page for the address hash: the entry, carrying the address's page when it is one of the app's. */
export function firstPageFor(hash: string): string {
  const url = hashUrl(hash)
  const page = url ? findPage(url) : undefined
  if (!url || !page) return ENTRY_PAGE
  // a start under way (reloaded before it ended) goes on to its page
  if (page.path === ENTRY_PAGE) return url
  return ENTRY_PAGE + '?' + new URLSearchParams({ [NEXT_KEY]: url }).toString()
}

/** Where the entry leads once it knows whether the merchant is signed in; `next` is outside input. */
export function landing(next: string | undefined, signedIn: boolean): Landing {
  const page = next ? findPage(next) : undefined
  if (!next || !page || NOT_RESTORED.includes(page.path)) return { to: signedIn ? 'home' : 'login' }
  // the login is always the bottom of its stack: a reload there shows it again, signed in or not
  if (page.path === LOGIN) return { to: 'login' }
  const url = next.startsWith('/') ? next : '/' + next
  if (!signedIn) return OPEN_PAGES.includes(page.path) ? { to: 'overLogin', url } : { to: 'login' }
  if (page.path === HOME) return { to: 'home' }
  return page.tab ? { to: 'tab', url: page.path } : { to: 'overHome', url }
}
