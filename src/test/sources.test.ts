import { readdirSync, readFileSync } from 'node:fs'
import { join, relative } from 'node:path'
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
})
