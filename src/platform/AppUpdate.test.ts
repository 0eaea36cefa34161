/*
 * Opens the update screen through the store's version check, with a prepared server answer, and
 * checks which download addresses become a link.
 */
import { describe, expect, it, vi } from 'vitest'
import { mountApp } from '@/test/harness'
import { useStore } from '@/store'

describe('app-update screen', () => {
  it.each([
    ['https://dl.example.com/a.apk', 'https://dl.example.com/a.apk'],
    ['javascript:alert(1)', null],
    ['  JAVASCRIPT:alert(1)', null],
    ['data:text/html,<b>x</b>', null],
  ])('download address %j links to %j', async (download, href) => {
    const m = await mountApp()
    m.api.on('app_update', { code: 1, data: { version: '9.0.0', content: '修复问题', download, force: 0 } })
    await useStore().appCheckUpdate('1.0.1')
    await vi.waitFor(() => expect(m.text()).toContain('发现新版本'))
    expect(m.text()).toContain('版本号：9.0.0')
    const link = m.top().querySelector('a.upd-download')
    // A missing link gives undefined, which `?? null` turns into null, so null rows pass with no
    // link or with one lacking an href.
    expect(link?.getAttribute('href') ?? null).toBe(href)
  })
})
