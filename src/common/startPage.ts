// A start at a page other than the entry (a reload, a shared link): the entry runs first and
// then leads to that page, so the page finds what the entry and the home tab load, with the home
// tab (or the login) below it.
import { platform } from '@/platform'
import { ENTRY_PAGE, findPage } from '@/platform/router/pages'
import { hashUrl } from '@/platform/router/address'
import { http } from '@/base/request'
import { useStore } from '@/store'
import { afterUserLoad } from '@/store/launch'
import { POPUP_PAGE } from '@/store/popup'

export const HOME = '/pages/index/index'
export const LOGIN = '/pages/login/login'
/** the entry's query key that carries the page to open once the start has run */
export const NEXT_KEY = 'next'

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
  // pages a signed-out visitor may see: the sign-in pages and the agreements and pages they open
  if (!signedIn) return page.open ? { to: 'overLogin', url } : { to: 'login' }
  if (page.path === HOME) return { to: 'home' }
  if (page.tab) return { to: 'tab', url: page.path }
  // nothing is handed to it after a reload: the screen that opens it comes back instead
  return { to: 'overHome', url: page.opener ?? url }
}

/**
 * A sub-app's way to one of its pages on a restore, as the merchant's taps would have gone: the
 * pages opened below it first, then a step that must succeed before it opens (its sign-in). Each
 * sub-app answers for its own pages, undefined for any other.
 */
export interface Road {
  below?: readonly string[]
  ready?: () => Promise<boolean>
}
export type RoadTo = (url: string) => Road | undefined

/** Opens a restored page along its road; a page the merchant left meanwhile, or a newer start, ends it quietly. */
async function restore(url: string, roads: readonly RoadTo[], overtaken: () => boolean): Promise<void> {
  const screens = platform().screens
  const road = roads.map((r) => r(url)).find((r) => r !== undefined) ?? {}
  const topId = () => screens.getCurrentPages().at(-1)?.id
  for (const below of road.below ?? []) {
    await screens.navigateTo(below)
    if (overtaken()) return
  }
  const under = topId()
  if (road.ready && !(await road.ready())) return
  if (overtaken() || topId() !== under) return
  await screens.navigateTo(url)
}

/** The entry's check: the store answers for the login token, and so do today's totals. */
async function signedInNow(overtaken: () => boolean): Promise<boolean> {
  try {
    http.setConfig({ showLoading: false, verifyLogin: false })
    const info = await http.post('mer_storeInfo', {})
    if (Number(info.code) !== 1 || overtaken()) return false
    const totals = await http.post('mer_firstLogList', { time_limit: 'today', data_type: '0,1,5,9', isTotal: 1 })
    return Number(totals.code) === 1
  } catch {
    return false
  }
}

// each start (the entry loaded: a reload, or an address typed or followed in the same page) ends
// every start before it: a late answer of an older one leads nowhere
let starts = 0

/**
 * The entry's run: a signed-in merchant goes on to the home tab, everybody else to the login, and
 * a start at another page (`next`, outside input) then opens that page along its sub-app's road.
 */
export async function runStart(next: string | undefined, roads: readonly RoadTo[] = []): Promise<void> {
  const mine = ++starts
  const overtaken = () => mine !== starts
  afterUserLoad(null)
  try {
    await useStore().getConfig()
  } catch {
    // the start goes on without the configuration
  }
  if (overtaken()) return
  const signedIn = await signedInNow(overtaken)
  if (overtaken()) return
  const screens = platform().screens
  const to = landing(next, signedIn)
  switch (to.to) {
    case 'tab':
      // the page's calls need the user and the store's settings, which the home tab loads
      afterUserLoad(() => (overtaken() ? undefined : screens.switchTab(to.url)), to.url)
      return screens.switchTab(HOME)
    case 'overHome':
      afterUserLoad(() => restore(to.url, roads, overtaken), to.url.split('?')[0])
      return screens.switchTab(HOME)
    case 'home':
      return screens.switchTab(HOME)
    case 'overLogin':
      await screens.reLaunch(LOGIN)
      if (overtaken()) return
      return screens.navigateTo(to.url)
    case 'login':
      return screens.reLaunch(LOGIN)
  }
}
