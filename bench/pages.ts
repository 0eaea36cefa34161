// The pages the benchmarks build besides the app: the bare page and the yardsticks. Each is a
// folder of bench/ holding its main.ts; its index.html is bench/page.html, given the page's title
// and what its body holds before main.ts runs.
import { build, type Plugin } from 'vite'
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import vue from '@vitejs/plugin-vue'

const root = fileURLToPath(new URL('..', import.meta.url))
const template = readFileSync(join(root, 'bench/page.html'), 'utf8')

export interface PageSpec {
  /** its folder under bench/ */
  dir: string
  title: string
  /** the body's markup before main.ts: the mount point, or the pictures a poster draws from */
  body?: string
}

const html = (p: PageSpec) => template.replace('%TITLE%', p.title).replace('%BODY%', p.body ?? '<div id="app"></div>')

/** Serves the page's index.html, which is in no folder, to the build. */
function pageHtml(p: PageSpec, entry: string): Plugin {
  return {
    name: 'bench-page',
    enforce: 'pre',
    resolveId: (id) => (id === entry ? entry : null),
    load: (id) => (id === entry ? html(p) : null),
  }
}

/**
 * Builds a page into `outDir`: with the app's own settings (its aliases, vant's resolver), or, for
 * the bare page, with Vue's plugin alone.
 */
export async function buildPage(p: PageSpec, outDir: string, settings: 'app' | 'bare' = 'app'): Promise<string> {
  const dir = join(root, 'bench', p.dir)
  const plugins = [pageHtml(p, join(dir, 'index.html'))]
  const out = { outDir, emptyOutDir: true }
  if (settings === 'bare') {
    await build({ root: dir, configFile: false, base: './', logLevel: 'warn', plugins: [...plugins, vue()], build: { ...out, target: 'es2020' } })
  } else {
    await build({ root: dir, configFile: join(root, 'vite.config.ts'), logLevel: 'warn', plugins, build: out })
  }
  return outDir
}
