/*
 * Reads the source tree as text and fails when vitest is imported outside tests, when imports form
 * a loop, or when two folders import each other. The import graph is built while the describe body
 * runs, and both graph tests only read it. Each check compares a list of offenders with an empty
 * one, so a failure names them.
 */
import { readdirSync, readFileSync } from 'node:fs'
import { dirname, join, normalize, relative } from 'node:path'
import { existsSync } from 'node:fs'
import { describe, expect, it } from 'vitest'

const SRC = join(__dirname, '..')

function files(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) =>
    e.isDirectory() ? files(join(dir, e.name)) : /\.(ts|vue)$/.test(e.name) ? [join(dir, e.name)] : [],
  )
}

describe('the sources', () => {
  it('leave vitest to tests and test helpers', () => {
    const importers = files(SRC)
      .map((f) => relative(SRC, f))
      .filter((f) => !f.endsWith('.test.ts') && !f.startsWith('test/'))
      .filter((f) => /from\s+['"]vitest['"]|import\(\s*['"]vitest['"]\s*\)/.test(readFileSync(join(SRC, f), 'utf8')))
    expect(importers).toEqual([])
  })

  // the layers of docs/development.md: no module reaches itself around a loop, and no two folders
  // of src/ import each other
  const SOURCES = files(SRC).filter((f) => !f.endsWith('.test.ts') && !f.endsWith('.d.ts') && !relative(SRC, f).startsWith('test/'))
  // Each alternative has its own capture group, hence the m[1] ?? m[2] ?? m[3] below. Type-only
  // imports match too and count as edges.
  const IMPORT = /(?:import|export)\s[^'"]*?from\s+['"]([^'"]+)['"]|import\(\s*['"]([^'"]+)['"]\s*\)|^import\s+['"]([^'"]+)['"]/gm
  function target(from: string, spec: string): string | undefined {
    const base = spec.startsWith('@/') ? join(SRC, spec.slice(2)) : spec.startsWith('.') ? normalize(join(dirname(from), spec)) : ''
    if (!base) return undefined
    // A bare folder exists but lacks the extension, so "@/store" falls through to store.ts,
    // store.vue or store/index.ts. Package names gave an empty base above and stay out of the
    // graph.
    return [base, base + '.ts', base + '.vue', join(base, 'index.ts')].find((c) => existsSync(c) && /\.(ts|vue)$/.test(c) && !c.endsWith('.test.ts'))
  }
  const graph = new Map(SOURCES.map((f) => [f, [...readFileSync(f, 'utf8').matchAll(IMPORT)].map((m) => target(f, m[1] ?? m[2] ?? m[3])).filter((t): t is string => !!t && t !== f)]))
  const folder = (f: string) => {
    const parts = relative(SRC, f).split('/')
    return parts.length > 1 ? parts[0] : '(root)'
  }

  it('hold no import loop', () => {
    const loops: string[] = []
    const state = new Map<string, 'open' | 'done'>()
    const visit = (f: string, path: string[]) => {
      if (state.get(f) === 'done') return
      // An open file is still on the current path, so meeting it again closes a loop: a → b → c →
      // b is cut at b and reported as "b → c → b". Done files are skipped, which keeps shared
      // imports from being walked twice.
      if (state.get(f) === 'open') {
        loops.push([...path.slice(path.indexOf(f)), f].map((x) => relative(SRC, x)).join(' → '))
        return
      }
      state.set(f, 'open')
      for (const t of graph.get(f) ?? []) visit(t, [...path, f])
      state.set(f, 'done')
    }
    for (const f of SOURCES) visit(f, [])
    expect(loops).toEqual([])
  })

  it('keep the folders in layers: no two folders import each other', () => {
    const edges = new Set<string>()
    for (const [f, ts] of graph) for (const t of ts) if (folder(f) !== folder(t)) edges.add(folder(f) + ' → ' + folder(t))
    // An offending pair shows up twice, once in each direction.
    const both = [...edges].filter((e) => edges.has(e.split(' → ').reverse().join(' → '))).sort()
    expect(both).toEqual([])
  })
})
