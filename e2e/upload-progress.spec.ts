import { test, expect } from './fixtures'
import { signedInAs, enterSignedIn } from './steps'

// a picture file of about 300 kB: a PNG signature and filler
const BIG = Buffer.concat([Buffer.from('89504e470d0a1a0a', 'hex'), Buffer.alloc(300 * 1024, 7)])

test('a slow upload shows its share sent on its tile, rising, and the tile clears once stored', async ({ open, page, standIn }) => {
  await enterSignedIn(open, signedInAs('demo-owner-token'))
  await page.evaluate(() => (window as any).__qimDebug.screens.navigateTo('/pages/goods/goods_add/goods_add'))
  const top = page.locator('.qim-page:visible').last()
  await expect(top.locator('.qim-upload-add')).toBeVisible()

  // about 100 kB a second up: the upload takes some seconds
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Network.enable')
  // At 102,400 bytes a second, the file of 307,208 bytes takes about three seconds, long enough
  // for two readings. A throughput of -1 leaves downloads unthrottled.
  await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: 20, downloadThroughput: -1, uploadThroughput: 100 * 1024 })

  const chooser = page.waitForEvent('filechooser')
  await top.locator('.qim-upload-add').click()
  await (await chooser).setFiles({ name: 'dish.png', mimeType: 'image/png', buffer: BIG })
  const progress = top.locator('.qim-upload-tile .qim-upload-progress')
  // "上传中 37%" gives 37. Any other text gives NaN, which is greater than nothing, so the polls
  // below simply go on.
  const percent = async () => Number((await progress.textContent())?.match(/上传中 (\d+)%/)?.[1] ?? NaN)
  await expect.poll(percent).toBeGreaterThan(0)
  const first = await percent()
  await page.screenshot({ path: test.info().outputPath('progress.png') })
  await expect.poll(percent).toBeGreaterThan(first)
  await expect(progress).toHaveCount(0, { timeout: 15_000 })
  await expect.poll(() => standIn.state.calls.filter((c) => c.key === 'upload').length).toBe(1)
})
