// The camera scanner in a browser without its own BarcodeDetector: Chromium's fake camera plays a
// picture of an EAN-13 bar code, read by the polyfill that the first scan loads. A scan, its camera
// layer and its typed-entry dialog go with their screen and close on the back key.
import { writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import type { Page } from '@playwright/test'
import { test, expect, topTitle } from './fixtures'
import { signedInAs, enterSignedIn, top } from './steps'

/**
 * Seven modules per digit, indexed by the digit: L for the left half of the code, R for the right
 * half.
 */
const L = ['0001101', '0011001', '0010011', '0111101', '0100011', '0110001', '0101111', '0111011', '0110111', '0001011']
const R = ['1110010', '1100110', '1101100', '1000010', '1011100', '1001110', '1010000', '1000100', '1001000', '1110100']
/**
 * The second left-hand set is R read backwards: for 0, 1110010 becomes 0100111.
 */
const G = R.map((r) => [...r].reverse().join(''))
/**
 * The first digit has no bars of its own. It picks a row here, and that row says for each of the
 * next six digits whether L or G draws it.
 */
const PARITY = ['LLLLLL', 'LLGLGG', 'LLGGLG', 'LLGGGL', 'LGLLGG', 'LGGLLG', 'LGGGLL', 'LGLGLG', 'LGLGGL', 'LGGLGL']

/** The 95 modules of an EAN-13 code, 1 for a bar. */
function ean13(code: string): string {
  // The caller gives all 13 digits, check digit included; nothing is computed or tested here. For
  // 6901234567892 the leading 6 picks LGGGLL, so 9, 3 and 4 use L while 0, 1 and 2 use G, and
  // 567892 follows from R. With the guards that makes 3 + 42 + 5 + 42 + 3 = 95 modules.
  const d = [...code].map(Number)
  const left = d.slice(1, 7).map((n, i) => (PARITY[d[0]!]![i] === 'L' ? L : G)[n]).join('')
  const right = d.slice(7).map((n) => R[n]).join('')
  return '101' + left + '01010' + right + '101'
}

/** A still video (YUV4MPEG2) of the code, black bars on white, for Chromium's fake camera. */
function barcodeVideo(code: string): string {
  const W = 640
  const H = 480
  const modules = ean13(code)
  const unit = 4
  // 95 modules of 4 pixels are 380 wide, so the code starts at 130 and has the same white margin
  // on both sides. Readers need that blank space. The result must be a whole number, as it is used
  // as a byte offset.
  const x0 = (W - modules.length * unit) / 2
  // One brightness byte per pixel, row by row; 235 is white and 16 black in video levels.
  const y = Buffer.alloc(W * H, 235)
  for (let row = 140; row < 340; row++) {
    for (let m = 0; m < modules.length; m++) {
      // Paints one module in one row, 4 bytes; neighbouring 1s run together into a wider bar.
      if (modules[m] === '1') y.fill(16, row * W + x0 + m * unit, row * W + x0 + (m + 1) * unit)
    }
  }
  // Two colour planes at half the width and half the height, 153600 bytes together; 128 is
  // neutral, so the picture stays grey.
  const chroma = Buffer.alloc((W / 2) * (H / 2) * 2, 128)
  const frame = Buffer.concat([Buffer.from('FRAME\n'), y, chroma])
  const file = join(tmpdir(), `qim-barcode-${code}.y4m`)
  // The header's size and 4:2:0 layout must agree with the planes above, or the frames would be
  // cut in the wrong places. Both frames are the same, which makes the picture stand still.
  writeFileSync(file, Buffer.concat([Buffer.from(`YUV4MPEG2 W${W} H${H} F10:1 Ip A1:1 C420jpeg\n`), frame, frame]))
  return file
}

/**
 * The last digit has to be the right check digit or a reader rejects the code: 26 + 3 × 34 = 128,
 * and 2 more make 130.
 */
const CODE = '6901234567892'
/**
 * getuid does not exist on Windows, hence the optional call. Chromium refuses to start as root
 * with its sandbox on, so the flag is added in that case alone.
 */
const root = process.getuid?.() === 0

// The options are built while the file loads, so barcodeVideo has written the video before the
// browser starts with its path.
test.use({
  permissions: ['camera'],
  launchOptions: {
    executablePath: process.env.CHROMIUM_PATH,
    args: [
      '--disable-gpu',
      '--no-first-run',
      '--use-fake-device-for-media-stream',
      '--use-fake-ui-for-media-stream',
      `--use-file-for-fake-video-capture=${barcodeVideo(CODE)}`,
      ...(root ? ['--no-sandbox'] : []),
    ],
  },
})

test('the camera reads a goods bar code through the polyfill, fetched from the app with the first scan only', async ({ open, page, standIn }) => {
  // Collecting starts before the sign-in, so that a reader loaded too early would be noticed.
  const fetched: string[] = []
  page.on('request', (r) => fetched.push(r.url()))
  const reader = (u: string) => /barcodePolyfill-[\w-]+\.js$|zxing_reader-[\w-]+\.wasm$/.test(u)

  await enterSignedIn(open, signedInAs('demo-market-token'))
  await page.evaluate(() => (window as any).__qimDebug.screens.navigateTo('/pages/goods/goods_add/goods_add'))
  // Within this test the name hides the imported top().
  const top = page.locator('.qim-page:visible').last()
  await expect(top.locator('.ga-scan')).toBeVisible()
  // With a built-in detector the polyfill would not be needed and the rest would prove nothing
  // about it.
  expect(await page.evaluate(() => 'BarcodeDetector' in window)).toBe(false)
  expect(fetched.filter(reader)).toEqual([])

  await top.locator('.ga-scan').click()
  await expect(page.locator('.qim-scanner')).toBeVisible()
  // The longer wait covers loading the WebAssembly and reading the picture.
  await expect(top.locator('[data-field="goods_no"]')).toHaveValue(CODE, { timeout: 20_000 })
  await expect(top.locator('[data-field="goods_name"]')).toHaveValue('澄穗矿泉水 550ml')
  await expect(page.locator('.qim-scanner')).toHaveCount(0)
  // the reader and its WebAssembly came from the app's own origin, once
  const loaded = fetched.filter(reader)
  // One script and one WebAssembly file; a repeated fetch would make it three.
  expect(loaded).toHaveLength(2)
  // The added slash keeps a longer port number that begins with the same digits from passing.
  for (const u of loaded) expect(u.startsWith(standIn.url + '/')).toBe(true)
  expect(fetched.filter((u) => /jsdelivr|unpkg/.test(u))).toEqual([])
})

test.describe('a scan belongs to its screen', () => {
  const EDITOR = '/pages/goods/goods_add/goods_add'
  const go = (page: Page, url: string) => page.evaluate((u) => (window as any).__qimDebug.screens.navigateTo(u), url)
  // Looks for the dialog that holds the scan field, so another open dialog does not count.
  const typed = (page: Page) => page.locator('.van-dialog:visible', { has: page.locator('.qim-scan-field') })

  async function openEditor(open: Parameters<typeof enterSignedIn>[0], page: Page) {
    await enterSignedIn(open, signedInAs('demo-market-token'))
    await go(page, EDITOR)
    await expect(topTitle(page)).toHaveText('新建商品')
    return top(page).locator('.ga-scan')
  }

  test('without a camera: the back key closes the typed-entry dialog and leaves the editor in place; leaving the editor takes it away; it opens again each time', async ({ open, page }) => {
    // Runs before the app's own scripts on every load, so it must be set before the editor is
    // opened. It overrides the fake camera and answers as a device without one does.
    await page.addInitScript(() => {
      navigator.mediaDevices.getUserMedia = () => Promise.reject(new DOMException('Requested device not found', 'NotFoundError'))
    })
    const scan = await openEditor(open, page)

    await scan.click()
    await expect(typed(page)).toContainText('请输入条形码')
    await page.screenshot({ path: test.info().outputPath('typed-entry.png') })
    await page.goBack()
    await expect(typed(page)).toHaveCount(0)
    await expect(page.locator('.van-overlay:visible')).toHaveCount(0)
    await expect(topTitle(page)).toHaveText('新建商品')

    // not left busy
    await scan.click()
    await expect(typed(page)).toBeVisible()
    await go(page, '/pages/help/index')
    await expect(topTitle(page)).not.toHaveText('新建商品')
    await expect(typed(page)).toHaveCount(0)
    await page.goBack()
    await expect(topTitle(page)).toHaveText('新建商品')

    await scan.click()
    await typed(page).locator('input').fill(CODE)
    await typed(page).getByRole('button', { name: '确认' }).click()
    // A typed code leads to the same lookup of the goods name as one read by the camera.
    await expect(top(page).locator('[data-field="goods_name"]')).toHaveValue('澄穗矿泉水 550ml')
  })

  test('with a camera: the back key takes the camera layer away and switches the camera off; typed in from the layer, the back key closes the dialog', async ({ open, page }) => {
    await page.addInitScript(() => {
      const w = window as any
      w.__tracksStopped = 0
      const stop = MediaStreamTrack.prototype.stop
      MediaStreamTrack.prototype.stop = function (this: MediaStreamTrack) {
        w.__tracksStopped++
        // The real stop still runs, on its own track; the wrapper just counts.
        stop.call(this)
      }
      // a reader that never finds the code in the fake camera's picture
      w.BarcodeDetector = class {
        /**
         * An empty result keeps the layer open. A working reader would find the code and close the
         * layer before the back key could be tried.
         */
        async detect() {
          return []
        }
      }
    })
    const scan = await openEditor(open, page)
    const layer = page.locator('.qim-scanner')
    const stopped = () => page.evaluate(() => (window as any).__tracksStopped as number)

    await scan.click()
    await expect(layer).toBeVisible()
    await page.goBack()
    await expect(layer).toHaveCount(0)
    await expect(topTitle(page)).toHaveText('新建商品')
    expect(await stopped()).toBe(1)

    await scan.click()
    await expect(layer).toBeVisible()
    await layer.getByRole('button', { name: '手动输入' }).click()
    await expect(typed(page)).toContainText('请输入条形码')
    await expect(layer).toHaveCount(0)
    await page.goBack()
    await expect(typed(page)).toHaveCount(0)
    await expect(topTitle(page)).toHaveText('新建商品')

    await scan.click()
    await expect(layer).toBeVisible()
    await go(page, '/pages/help/index')
    await expect(layer).toHaveCount(0)
    // Three camera scans, one stop each: closed by the back key, left for typed entry, and left
    // with the screen.
    expect(await stopped()).toBe(3)
    await page.goBack()
    await expect(topTitle(page)).toHaveText('新建商品')
    // One press must leave the editor; a history entry left behind by a closed layer or dialog
    // would use it up.
    await page.goBack()
    await expect(topTitle(page)).not.toHaveText('新建商品')
  })
})
