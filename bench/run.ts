// npm run bench: first load and cold start of the app against a bare Vue + vant page, built and
// measured in the same run; then the benchmarks of single screens and services.
import { build } from 'vite'
import { spawnSync } from 'node:child_process'
import { mkdtempSync, readFileSync, readdirSync, rmSync, existsSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
import { join } from 'node:path'
import { tmpdir } from 'node:os'
import { fileURLToPath } from 'node:url'
import type { Browser } from 'playwright-core'
import { startStandIn } from '../dev/server/app.ts'
import { launchBrowser, msSpread, ratio, type ScreenBench } from './kit.ts'
import { buildPage } from './pages.ts'

const root = fileURLToPath(new URL('..', import.meta.url))
// the cold start's runs per side: each is short, and its ratio swung with a handful of them
const RUNS = Number(process.env.BENCH_RUNS ?? 31)
const FIRST_LOAD_KB = 100
const COLD_START_TARGET = 1.1
// BENCH_ONLY=chat.ts,records.ts runs only those screens (and "first" the first load and cold start, "poll" the poll)
const ONLY = process.env.BENCH_ONLY?.split(',').map((s) => s.trim()).filter(Boolean)
const wanted = (name: string) => !ONLY || ONLY.includes(name)

async function buildApp(outDir: string) {
  await build({ root, logLevel: 'warn', build: { outDir, emptyOutDir: true } })
}

/** The files a first visit loads before the first screen: index.html's scripts, styles and preloads. */
function firstLoad(dir: string) {
  const html = readFileSync(join(dir, 'index.html'), 'utf8')
  const refs = [...html.matchAll(/(?:src|href)="\.?\/?(assets\/[^"]+\.(?:js|css))"/g)].map((m) => m[1])
  let js = 0
  let css = 0
  let text = ''
  for (const r of new Set(refs)) {
    const body = readFileSync(join(dir, r))
    const gz = gzipSync(body, { level: 9 }).length
    if (r.endsWith('.css')) css += gz
    else js += gz
    text += body.toString('utf8')
  }
  return { js, css, total: js + css, files: refs.length, text }
}

/**
 * Looks at every frame, from the page's start, for `selector` shown, and keeps the time of the
 * frame after the one that first drew it. Taken in the page: Playwright's waiting looks again only
 * after growing pauses, and the figures fell on its rhythm rather than on the frame drawn.
 */
const drawnAt = (selector: string) => `(() => {
  const look = () => {
    const el = document.querySelector(${JSON.stringify(selector)})
    const box = el?.getBoundingClientRect()
    if (el && box.width > 0 && box.height > 0 && getComputedStyle(el).visibility !== 'hidden') {
      requestAnimationFrame((t) => (window.__drawnAt = t))
    } else requestAnimationFrame(look)
  }
  requestAnimationFrame(look)
})()`

/** Navigation to `selector` drawn, in a fresh context (nothing cached) at 4x CPU slowdown: ms from the navigation's start. */
async function coldStartOnce(browser: Browser, url: string, selector: string) {
  const ctx = await browser.newContext({ viewport: { width: 390, height: 844 } })
  try {
    const page = await ctx.newPage()
    await page.addInitScript(drawnAt(selector))
    const cdp = await ctx.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
    await page.goto(url, { waitUntil: 'commit' })
    const t = await page.waitForFunction(() => (window as { __drawnAt?: number }).__drawnAt, undefined, { polling: 100 })
    return (await t.jsonValue()) as number
  } finally {
    await ctx.close()
  }
}

/**
 * The cold starts of both pages, taking turns run by run (and one unmeasured start of each first),
 * so that a spell of load on the machine falls on both sides alike rather than on one side's block.
 */
async function coldStarts(sides: { url: string; selector: string }[]) {
  const browser = await launchBrowser()
  const times = sides.map(() => [] as number[])
  try {
    for (const s of sides) await coldStartOnce(browser, s.url, s.selector)
    for (let i = 0; i < RUNS; i++) {
      for (const [k, s] of sides.entries()) times[k].push(await coldStartOnce(browser, s.url, s.selector))
    }
  } finally {
    await browser.close()
  }
  return times
}

// The screen benchmarks, each against its yardstick: a page doing the same drawing from static data.
// Each file names its pages (bench/pages.ts), built here; the app's side is the built app unless
// the file names a page of its own for it.
const SCREENS = [
  // the order desk against a page that draws the same cards
  'desk.ts',
  // the chat screen on a long history against a page that draws the same bubbles
  'chat.ts',
  // the binding poster from its button to the album against a page that draws and exports the same
  'binding.ts',
  // the store share poster from its button to the album against a page that draws and exports the same
  'sharePoster.ts',
  // the bank-card form's region picker against a bare page showing vant's area picker with the same data
  'area.ts',
  // the goods sort page on 3,000 goods against a page that draws the same rows without the drag list
  'goodsSort.ts',
  // the Meituan orders tab against a page that draws the same cards
  'meituan.ts',
  // the payment records against a page that draws the same rows
  'records.ts',
  // the Wi-Fi poster from "生成海报" to the drawn poster against a page drawing the same layout with qrcode
  'wifiPoster.ts',
  // the older goods manager on 1,000 dishes against a page that draws the same rows without the drag list
  'legacyManager.ts',
  // the goods picker on 300 candidates, on a page of its own, against a page drawing the same rows with vant checkboxes
  'goodsPicker.ts',
  // the 打折限购 rows rebuilt from the sheet's choices against a page drawing 100 rows
  'discountLimit.ts',
]

/**
 * One screen benchmark in a process of its own, with its own stand-in: in this one, the builds and
 * the benchmarks before it leave a large heap whose pauses slow the stand-in's replies, and a
 * screen waiting on slower replies draws more frames than it would.
 */
function screenBench(file: string, dirs: string[]): boolean {
  const r = spawnSync(process.execPath, ['--import', 'tsx', join(root, 'bench', file), ...dirs], { stdio: 'inherit', cwd: root })
  return r.status === 0
}

const kb = (n: number) => (n / 1024).toFixed(1) + ' kB'
const tmp = mkdtempSync(join(tmpdir(), 'qim-bench-'))
const appDir = join(tmp, 'app')
const bareDir = join(tmp, 'bare')
let failed = false
try {
  await buildApp(appDir)
  // the bare page: Vue and vant with a tab bar, built with Vue's plugin alone
  await buildPage({ dir: 'bare', title: 'bare' }, bareDir, 'bare')
  const app = firstLoad(appDir)
  const bare = firstLoad(bareDir)
  console.log('\nFirst load (gzipped)')
  console.log(`  app : JS ${kb(app.js)} + CSS ${kb(app.css)} = ${kb(app.total)} in ${app.files} files`)
  console.log(`  bare: JS ${kb(bare.js)} + CSS ${kb(bare.css)} = ${kb(bare.total)}`)
  console.log(`  ratio ${(app.total / bare.total).toFixed(2)}  (target: app under ${FIRST_LOAD_KB} kB)`)
  if (app.total >= FIRST_LOAD_KB * 1024) failed = true
  const mqttInFirst = /MqttClient|mqtt-packet|MQTT_CONNECT/i.test(app.text)
  console.log(`  mqtt in the first load: ${mqttInFirst ? 'YES (fault)' : 'no'}`)
  if (mqttInFirst) failed = true
  const pages = readdirSync(join(appDir, 'assets')).filter((f) => f.endsWith('.js')).length
  console.log(`  JS chunks in the build: ${pages}`)

  const appServer = await startStandIn({ distDir: appDir })
  const bareServer = await startStandIn({ distDir: bareDir })
  try {
    if (wanted('first')) {
      const [a, b] = await coldStarts([
        { url: appServer.url + '/#/pages/index/transfer', selector: '.qim-page' },
        { url: bareServer.url + '/', selector: '.van-tabbar' },
      ])
      const r = ratio(a, b)
      console.log('\nCold start, navigation to first screen drawn (4x CPU slowdown, median of ' + RUNS + ', the two pages in turn)')
      console.log(`  app : ${msSpread(a)}`)
      console.log(`  bare: ${msSpread(b)}`)
      console.log(`  ratio ${r.text}  (target: within ${COLD_START_TARGET})`)
      if (r.value > COLD_START_TARGET) failed = true
    }
  } finally {
    await appServer.close()
    await bareServer.close()
  }

  for (const file of SCREENS.filter(wanted)) {
    const { bench } = (await import(`./${file}`)) as { bench: ScreenBench<string> }
    const { app: own, yardstick } = bench.pages
    console.log('\n' + bench.title)
    const dirs = [own ? await buildPage(own, join(tmp, own.dir)) : appDir, await buildPage(yardstick, join(tmp, yardstick.dir))]
    if (!screenBench(file, dirs)) failed = true
  }

  // the order poll, the chat socket and the payment voice: their own process (it needs --expose-gc)
  if (wanted('poll')) {
    console.log('\nOrder poll and channels')
    const poll = spawnSync(process.execPath, [join(root, 'bench/poll.bench.mjs')], { stdio: 'inherit', cwd: root })
    if (poll.status !== 0) failed = true
  }
} finally {
  if (existsSync(tmp)) rmSync(tmp, { recursive: true, force: true })
}
console.log(failed ? '\nsome targets missed' : '\nall targets met')
process.exit(failed ? 1 : 0)
