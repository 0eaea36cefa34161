// One page of a platform article list (help or news): the rows of `data.list` with `data.total`;
// a refusal toasts its `msg`, a call without reply "请求数据出错！".
import { log } from '@/platform/log'
import { qim } from '@/qimBase'
import { http } from '@/base/request'
import { pageOf, type PageAnswer } from '@/base/pagedList'
import { noReplyToast } from '@/base/noReply'

export function articlePages<T>(
  key: string,
  fields: () => Record<string, unknown>,
  row: (raw: unknown) => T,
  opts: { quiet?: boolean } = {},
) {
  return async (p: number, number: number): Promise<PageAnswer<T>> => {
    try {
      if (opts.quiet) http.setConfig({ showLoading: false })
      const res = await qim.post(key, { ...fields(), p, number })
      const page = pageOf(res, row, 'list')
      if (!page.ok) qim.error(String(res.msg ?? ''))
      return page
    } catch (err) {
      log.warn(`${key} got no reply`, err)
      noReplyToast()
      return { ok: false }
    }
  }
}
