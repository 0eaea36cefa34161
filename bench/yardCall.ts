// A screen's list call: the page it asks for, asked of the stand-in and parsed, and no more. The
// yardstick pages make it in the browser; the benchmarks make it in node for rows handed in.

export interface ListCall {
  path: string
  /** the bodies of page 1 and page 2, as the screen sends them */
  bodies: Record<string, string>[]
}

/** The rows of page `i + 1`, asked of `origin` (the page's own by default). */
export async function askPage(call: ListCall, i: number, origin = ''): Promise<unknown[]> {
  const res = await fetch(origin + '/' + call.path.replace(/^\//, ''), { method: 'POST', body: new URLSearchParams(call.bodies[i]) })
  return ((await res.json()) as { data: { list: unknown[] } }).data.list
}
