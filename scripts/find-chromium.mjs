// Finds Chromium: the CHROMIUM_PATH setting, else chromium on PATH; installs Debian's package
// where it can (root with apt-get), else says how to get one.
import { execFileSync, spawnSync } from 'node:child_process'
import { existsSync } from 'node:fs'
import { delimiter, join } from 'node:path'

/**
 * Tried in this order within each directory.
 */
const NAMES = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable']

function onPath() {
  // The directory order of PATH comes first: a google-chrome in an early directory wins over a
  // chromium in a later one.
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const n of NAMES) {
      const p = join(dir, n)
      // Empty PATH entries are skipped, as joining one with a name would give a path relative to
      // the working directory.
      if (dir && existsSync(p)) return p
    }
  }
  return undefined
}

// Without a CJK font Chromium draws Chinese as boxes and screenshots can't be read.
const CJK_FONTS = ['/usr/share/fonts/truetype/wqy/wqy-microhei.ttc', '/usr/share/fonts/opentype/noto/NotoSansCJK-Regular.ttc']

function ensureCjkFont() {
  if (CJK_FONTS.some((f) => existsSync(f))) return
  const apt = spawnSync('sh', ['-c', 'command -v apt-get'], { encoding: 'utf8' }).stdout.trim()
  // Installing needs both root and apt-get; without them the tests go on without the font.
  if (process.getuid?.() !== 0 || !apt) return
  console.log('No CJK font: installing Debian’s fonts-wqy-microhei (apt-get)…')
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' }
  // Tries the package lists as they are and refreshes them only if that fails, which saves an
  // update in the good case.
  let r = spawnSync('apt-get', ['install', '-y', 'fonts-wqy-microhei'], { stdio: 'inherit', env })
  if (r.status !== 0) {
    spawnSync('apt-get', ['update'], { stdio: 'inherit', env })
    r = spawnSync('apt-get', ['install', '-y', 'fonts-wqy-microhei'], { stdio: 'inherit', env })
  }
  // a missing font only spoils screenshots; the tests still run
  if (r.status !== 0) console.warn('fonts-wqy-microhei could not be installed: Chinese shows as boxes in screenshots')
}

export function findChromium() {
  // Runs first, so the font is looked after even when CHROMIUM_PATH names the browser.
  ensureCjkFont()
  const set = process.env.CHROMIUM_PATH
  if (set) {
    if (existsSync(set)) return set
    // A wrong setting stops the search, so that no other browser is used in its place unnoticed.
    throw new Error(`CHROMIUM_PATH is set to ${set}, which does not exist`)
  }
  let found = onPath()
  if (found) return found
  const root = process.getuid?.() === 0
  const apt = spawnSync('sh', ['-c', 'command -v apt-get'], { encoding: 'utf8' }).stdout.trim()
  if (root && apt) {
    console.log('Chromium not found: installing Debian’s chromium (apt-get)…')
    // Unlike the font steps, execFileSync throws when a command fails, so a failed installation
    // ends the search with that error.
    execFileSync('apt-get', ['update'], { stdio: 'inherit' })
    execFileSync('apt-get', ['install', '-y', 'chromium'], { stdio: 'inherit', env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' } })
    // Searches again, because a finished installation doesn't tell where the program is.
    found = onPath()
    if (found) return found
  }
  throw new Error(
    'No Chromium found for the browser tests. Install one (on Debian: sudo apt-get install chromium) ' +
      'or set CHROMIUM_PATH to the full path of a Chromium or Chrome executable.',
  )
}

// True only when run directly as a script, which prints the path; an import just gets the
// function.
if (import.meta.url === `file://${process.argv[1]}`) {
  try {
    console.log(findChromium())
  } catch (e) {
    console.error(e.message)
    process.exit(1)
  }
}
