import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { fileURLToPath } from 'node:url'
import type { Plugin } from 'vite'

/**
 * index.html preloads the chunk of the page every start opens first (the entry page, which is
 * only ever the first one): it then loads beside the entry rather than after it has run.
 */
function preloadFirstPage(page: string): Plugin {
  return {
    name: 'preload-first-page',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        const chunk = Object.values(ctx.bundle ?? {}).find((c) => c.type === 'chunk' && c.facadeModuleId?.endsWith(page))
        return chunk ? [{ tag: 'link', attrs: { rel: 'modulepreload', crossorigin: true, href: './' + chunk.fileName }, injectTo: 'head' }] : []
      },
    },
  }
}

/**
 * The entry's functions nearly all run at every start: the hint at the top of its chunk has the
 * browser compile them beside the download, off the main thread, rather than one by one on the
 * main thread as each is first called. Other chunks keep the browser's lazy compiling, and the
 * benchmarks' pages, built with this configuration, are left as they are.
 */
function compileEntryAtLoad(): Plugin {
  const appPage = fileURLToPath(new URL('./index.html', import.meta.url))
  const hint = '//# allFunctionsCalledOnLoad\n'
  return {
    name: 'compile-entry-at-load',
    apply: 'build',
    generateBundle: {
      // after the build's own additions to the chunk's head: the hint counts only before any code
      order: 'post',
      handler(_opts, bundle) {
        for (const c of Object.values(bundle)) {
          if (c.type !== 'chunk' || !c.isEntry || c.facadeModuleId !== appPage) continue
          c.code = hint + c.code
          // a source map (scratch builds only) moves down the line
          const map = bundle[c.fileName + '.map']
          if (map?.type === 'asset' && typeof map.source === 'string') {
            const json = JSON.parse(map.source) as { mappings: string }
            json.mappings = ';' + json.mappings
            map.source = JSON.stringify(json)
          }
        }
      },
    },
  }
}

/** vant's components with their styles; the search also brings the rule that keeps its field drawn whole (src/components/vantSearch.css) */
function vantResolver() {
  const vant = VantResolver()
  return {
    type: 'component' as const,
    resolve: (name: string) => {
      const r = vant.resolve(name)
      return r && name === 'VanSearch' ? { ...r, sideEffects: [r.sideEffects ?? [], '@/components/vantSearch.css'].flat() } : r
    },
  }
}

export default defineConfig({
  base: './',
  plugins: [vue(), Components({ resolvers: [vantResolver()], dts: false }), preloadFirstPage('/src/pages/index/transfer.vue'), compileEntryAtLoad()],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  build: {
    target: 'es2020',
    chunkSizeWarningLimit: 600,
    // Every page is a chunk of its own, and the entry would otherwise carry the list of every chunk
    // each page imports (some 9 kB gzipped of the first load). A page's styles must still come with
    // it; its scripts load as it imports them.
    modulePreload: { resolveDependencies: (_file, deps) => deps.filter((d) => d.endsWith('.css')) },
  },
  server: { host: '127.0.0.1' },
})
