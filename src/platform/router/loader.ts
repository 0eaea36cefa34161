// Every page is its own chunk: the loader imports a page's module the first time it opens.
import { defineComponent, h, type Component } from 'vue'
import { UPDATE_PAGE } from './pages'

const modules = import.meta.glob<{ default: Component }>('../../pages/**/*.vue')

/** A page whose screen is not written yet: its title bar and an empty body. */
export const EmptyPage = defineComponent({
  name: 'EmptyPage',
  setup: () => () => h('div', { class: 'qim-empty-page' }),
})

export function pageModulePath(path: string): string {
  return '../../' + path.replace(/^\//, '') + '.vue'
}

async function importPage(path: string): Promise<Component> {
  if (path === UPDATE_PAGE) return (await import('../AppUpdate.vue')).default
  const load = modules[pageModulePath(path)]
  if (!load) return EmptyPage
  return (await load()).default
}

// A page's code once in (preloaded or opened before) is not imported again: the import's
// preload helper would check every dependency of the chunk at each open.
const loaded = new Map<string, Promise<Component>>()

export function loadPage(path: string): Promise<Component> {
  let page = loaded.get(path)
  if (!page) {
    page = importPage(path)
    loaded.set(path, page)
    // a chunk that failed (offline) is fetched again at the next open
    page.catch(() => loaded.delete(path))
  }
  return page
}
