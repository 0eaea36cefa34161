// A yardstick's list call: the page its screen asks for, asked of the same stand-in and parsed, and
// no more (read by the yardstick pages in the browser, built by the benchmarks in node).

export interface ListCall {
  path: string
  /** the bodies of page 1 and page 2, as the screen sends them */
  bodies: Record<string, string>[]
}

/** The rows of page `i + 1`. */
export async function askPage(call: ListCall, i: number): Promise<unknown[]> {
  const res = await fetch('/' + call.path.replace(/^\//, ''), { method: 'POST', body: new URLSearchParams(call.bodies[i]) })
  return ((await res.json()) as { data: { list: unknown[] } }).data.list
}
