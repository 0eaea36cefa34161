/*
 * Checks how the share code page loads, renews and saves its picture, using canned replies for
 * mer_shopGoodsQrcode. Loading and renewing share that one request and differ in is_del: empty
 * asks for the current picture, "del" for a new one. The mounted page is kept in m so that
 * afterEach can unmount it even when a test stops halfway.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { OWNER, button, modalTexts, mountAs, tap, toastTexts } from '@/test/deviceKit'
import { useStore } from '@/store'
import type { Mounted } from '@/test/harness'
import placeholder from '@/components/device/qrcode-placeholder.svg'

const SHARE = '/pages/shop/storeMa/storeMa'
const FIRST = 'http://127.0.0.1/uploads/share-2001-1.png'
const RENEWED = 'http://127.0.0.1/uploads/share-2001-2.png'

let m: Mounted
afterEach(() => m?.unmount())

function open(reply: unknown = { code: 1, msg: 'ok', data: { fximg: FIRST } }) {
  // qrInfo starts filled so that a test can see it emptied. The reply is registered in before
  // because the page sends its request while opening.
  return mountAs({ ...OWNER, qrInfo: 'QR-88' }, SHARE, {
    before: ({ api }) => void api.on('mer_shopGoodsQrcode', reply as Record<string, unknown>),
  })
}

const picture = () => m.top().querySelector('img')!.getAttribute('src')

describe('store share code', () => {
  it('opens with the current picture and "更新二维码" has a new one made', async () => {
    m = await open()
    expect(m.api.last('mer_shopGoodsQrcode')!.data).toMatchObject({ is_del: '' })
    expect(picture()).toBe(FIRST)
    m.api.on('mer_shopGoodsQrcode', { code: 1, msg: 'ok', data: { fximg: RENEWED } })
    await tap(m, button(m, '更新二维码'))
    expect(m.api.last('mer_shopGoodsQrcode')!.data).toMatchObject({ is_del: 'del' })
    expect(picture()).toBe(RENEWED)
  })

  it('a refused renewal puts back the placeholder, empties qrInfo and shows the server\'s words', async () => {
    m = await open()
    m.api.on('mer_shopGoodsQrcode', { code: 0, msg: '门店未认证', data: {} })
    await tap(m, button(m, '更新二维码'))
    expect(picture()).toBe(placeholder)
    expect(useStore().userInfo.qrInfo).toBe('')
    expect(modalTexts(m)).toEqual(['门店未认证'])
  })

  it('no reply says "出错" and keeps the picture; shown again with navBack it asks again', async () => {
    m = await open()
    // once covers the renewal only, so the request sent on returning to the page gets the normal
    // reply from open again.
    m.api.once('mer_shopGoodsQrcode', () => {
      throw new Error('offline')
    })
    await tap(m, button(m, '更新二维码'))
    expect(toastTexts(m)).toEqual(['出错'])
    expect(picture()).toBe(FIRST)
    await m.stack.screens.navigateTo('/pages/shop/goods/add')
    // The flag is set while another page is on top. Coming back, the page sees 1, asks with an
    // empty is_del, which loads without renewing, and sets the flag to 0 so that the next return
    // does not ask again.
    useStore().stash_global.navBack = 1
    await m.stack.screens.navigateBack(1)
    await m.flush()
    expect(m.api.callsOf('mer_shopGoodsQrcode').map((c) => c.data.is_del)).toEqual(['', 'del', ''])
    expect(useStore().stash_global.navBack).toBe(0)
  })

  // Besides foreign schemes this covers addresses with no scheme at all: protocol-relative,
  // path-only and empty.
  it.each(['javascript:alert(1)', 'file:///sdcard/share.png', '//cdn.example.com/share.png', '/uploads/share.png', ''])(
    'an address that is not an http(s) web address is never shown or saved: "%s"',
    async (fximg) => {
      m = await open({ code: 1, msg: 'ok', data: { fximg } })
      expect(picture()).toBe(placeholder)
      await tap(m, button(m, '保存二维码'))
      expect(m.rec.saved).toEqual([placeholder])
    },
  )
})

describe('saving the share code', () => {
  it('downloads the picture under the mask "保存中..." and saves it: "保存成功"', async () => {
    m = await open()
    await tap(m, button(m, '保存二维码'))
    expect(m.rec.loadingShown).toContain('保存中...')
    expect(m.rec.saved).toEqual([FIRST])
    expect(m.rec.loading).toBeNull()
    expect(m.rec.toasts.at(-1)).toMatchObject({ title: '保存成功', icon: 'success' })
  })

  it('a refused save says "保存失败"; a failed download hides the mask and says nothing', async () => {
    m = await open()
    m.fake.platform.media.saveImageToAlbum = async () => {
      throw { errMsg: 'saveImageToPhotosAlbum:fail' }
    }
    await tap(m, button(m, '保存二维码'))
    expect(toastTexts(m)).toEqual(['保存失败'])
    expect(m.rec.loading).toBeNull()

    m.fake.platform.web.downloadFile = async () => {
      throw { errMsg: 'downloadFile:fail' }
    }
    await tap(m, button(m, '保存二维码'))
    // The single entry is still the toast of the refused save above. The failed download adds
    // none.
    expect(toastTexts(m)).toEqual(['保存失败'])
    expect(m.rec.loading).toBeNull()
  })
})
