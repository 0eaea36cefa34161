// npm run bench: first load and cold start of the app against a bare Vue + vant page, built and
// measured in the same run; then the benchmarks of single screens and services.
import { build } from 'vite'
import { spawnSync } from 'node:child_process'
import { mkdtempSync, readFileSync, readdirSync, rmSync, existsSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
import { join } from 'node:path'
import { tmpdir } from 'node:os'
import { fileURLToPath } from 'node:url'
import vue from '@vitejs/plugin-vue'
import { startStandIn } from '../dev/server/app.ts'
import { launchBrowser } from './kit.ts'

const root = fileURLToPath(new URL('..', import.meta.url))
const RUNS = Number(process.env.BENCH_RUNS ?? 7)

async function buildApp(outDir: string) {
  await build({ root, logLevel: 'warn', build: { outDir, emptyOutDir: true } })
}

async function buildBare(outDir: string) {
  await build({
    root: join(root, 'bench/bare'),
    configFile: false,
    base: './',
    logLevel: 'warn',
    plugins: [vue()],
    build: { outDir, emptyOutDir: true, target: 'es2020' },
  })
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

function median(xs: number[]) {
  const s = [...xs].sort((a, b) => a - b)
  return s[Math.floor(s.length / 2)]
}

async function coldStart(url: string, selector: string) {
  const browser = await launchBrowser()
  const times: number[] = []
  try {
    for (let i = 0; i < RUNS; i++) {
      const ctx = await browser.newContext({ viewport: { width: 390, height: 844 } })
      const page = await ctx.newPage()
      const cdp = await ctx.newCDPSession(page)
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
      await page.goto(url, { waitUntil: 'commit' })
      await page.waitForSelector(selector, { state: 'visible' })
      const t = await page.evaluate(
        () =>
          new Promise<number>((r) => requestAnimationFrame(() => requestAnimationFrame(() => r(performance.now())))),
      )
      times.push(t)
      await ctx.close()
    }
  } finally {
    await browser.close()
  }
  return median(times)
}

// The screen benchmarks, each against its yardstick: a page doing the same drawing from static data.
// Each names its yardstick's folder under bench/, or builds both sides itself.
const SCREENS: { title: string; file: string; yard?: string; buildBoth?: (outRoot: string) => Promise<string[]> }[] = [
  // the order desk against a page that draws the same cards
  { title: 'Order desk', file: 'desk.ts', yard: 'desk-static' },
  // the chat screen on a long history against a page that draws the same bubbles
  { title: 'Chat screen', file: 'chat.ts', yard: 'chat-static' },
  // the binding poster from its button to the album against a page that draws and exports the same
  { title: 'Binding poster', file: 'binding.ts', yard: 'binding-static' },
  // the store share poster from its button to the album against a page that draws and exports the same
  { title: 'Share poster', file: 'sharePoster.ts', yard: 'share-poster-static' },
  // the bank-card form's region picker against a bare page showing vant's area picker with the same data
  { title: 'Region picker', file: 'area.ts', yard: 'area-static' },
  // the goods sort page on 3,000 goods against a page that draws the same rows without the drag list
  { title: 'Goods sort', file: 'goodsSort.ts', yard: 'goods-sort-static' },
  // the Meituan orders tab against a page that draws the same cards
  { title: 'Meituan orders', file: 'meituan.ts', yard: 'meituan-static' },
  // the payment records against a page that draws the same rows
  { title: 'Payment records', file: 'records.ts', yard: 'records-static' },
  // the Wi-Fi poster from "生成海报" to the drawn poster against a page drawing the same layout with qrcode
  { title: 'Wi-Fi poster', file: 'wifiPoster.ts', yard: 'wifi-poster-static' },
  // the older goods manager on 1,000 dishes against a page that draws the same rows without the drag list
  { title: 'Older goods manager', file: 'legacyManager.ts', yard: 'legacy-manager-static' },
  // the goods picker on 300 candidates against a page drawing the same rows with vant checkboxes (builds both)
  {
    title: 'Goods picker',
    file: 'goodsPicker.ts',
    buildBoth: async (outRoot) => {
      const { pickerDir, staticDir } = await (await import('./goodsPicker.ts')).buildBoth(outRoot)
      return [pickerDir, staticDir]
    },
  },
  // the 打折限购 rows rebuilt from the sheet's choices against a page drawing 100 rows
  { title: '打折限购 rebuild', file: 'discountLimit.ts', yard: 'discount-limit-static' },
]

/**
 * One screen benchmark in a process of its own, with its own stand-in: in this one, the builds and
 * the benchmarks before it leave a large heap whose pauses slow the stand-in's replies, and a
 * screen waiting on slower replies draws more frames than it would.
 */
async function buildYardstick(name: string): Promise<string> {
  const outDir = join(tmp, name)
  await build({ root: join(root, 'bench', name), configFile: join(root, 'vite.config.ts'), logLevel: 'warn', build: { outDir, emptyOutDir: true } })
  return outDir
}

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
  await buildBare(bareDir)
  const app = firstLoad(appDir)
  const bare = firstLoad(bareDir)
  console.log('\nFirst load (gzipped)')
  console.log(`  app : JS ${kb(app.js)} + CSS ${kb(app.css)} = ${kb(app.total)} in ${app.files} files`)
  console.log(`  bare: JS ${kb(bare.js)} + CSS ${kb(bare.css)} = ${kb(bare.total)}`)
  console.log(`  ratio ${(app.total / bare.total).toFixed(2)}  (target: app under 120 kB)`)
  if (app.total > 120 * 1024) failed = true
  const mqttInFirst = /MqttClient|mqtt-packet|MQTT_CONNECT/i.test(app.text)
  console.log(`  mqtt in the first load: ${mqttInFirst ? 'YES (fault)' : 'no'}`)
  if (mqttInFirst) failed = true
  const pages = readdirSync(join(appDir, 'assets')).filter((f) => f.endsWith('.js')).length
  console.log(`  JS chunks in the build: ${pages}`)

  const appServer = await startStandIn({ distDir: appDir })
  const bareServer = await startStandIn({ distDir: bareDir })
  try {
    const a = await coldStart(appServer.url + '/#/pages/index/transfer', '.qim-page')
    const b = await coldStart(bareServer.url + '/', '.van-tabbar')
    console.log('\nCold start, navigation to first screen drawn (4x CPU slowdown, median of ' + RUNS + ')')
    console.log(`  app : ${a.toFixed(0)} ms`)
    console.log(`  bare: ${b.toFixed(0)} ms`)
    console.log(`  ratio ${(a / b).toFixed(2)}  (target: within 1.5)`)
    if (a / b > 1.5) failed = true
  } finally {
    await appServer.close()
    await bareServer.close()
  }

  for (const b of SCREENS) {
    console.log('\n' + b.title)
    const dirs = b.buildBoth ? await b.buildBoth(tmp) : [appDir, await buildYardstick(b.yard!)]
    if (!screenBench(b.file, dirs)) failed = true
  }

  // the order poll, the chat socket and the payment voice: their own process (it needs --expose-gc)
  console.log('\nOrder poll and channels')
  const poll = spawnSync(process.execPath, [join(root, 'bench/poll.bench.mjs')], { stdio: 'inherit', cwd: root })
  if (poll.status !== 0) failed = true
} finally {
  if (existsSync(tmp)) rmSync(tmp, { recursive: true, force: true })
}
console.log(failed ? '\nsome targets missed' : '\nall targets met')
process.exit(failed ? 1 : 0)
