// Browser tests: build the app, find Chromium, run Playwright against the built app and the stand-in.
// Each run builds into a folder of its own, so that runs side by side do not clash.
import { spawnSync } from 'node:child_process'
import { mkdtempSync, rmSync, mkdirSync } from 'node:fs'
import { join, resolve } from 'node:path'
import { findChromium } from './find-chromium.mjs'

function run(cmd, args, env = process.env) {
  return spawnSync(cmd, args, { stdio: 'inherit', env }).status ?? 1
}

let chromium
try {
  chromium = findChromium()
} catch (e) {
  console.error(e.message)
  process.exit(1)
}
mkdirSync('.e2e-dist', { recursive: true })
const outDir = resolve(mkdtempSync(join('.e2e-dist', 'run-')))
let status = run('npx', ['vite', 'build', '--logLevel', 'warn', '--outDir', outDir, '--emptyOutDir'])
if (status === 0) {
  status = run('npx', ['playwright', 'test', ...process.argv.slice(2)], { ...process.env, CHROMIUM_PATH: chromium, E2E_DIST: outDir })
}
rmSync(outDir, { recursive: true, force: true })
process.exit(status)
