// One page of a money list: sent without the mask; a refusal shows its message, no reply
// "请求数据出错！", and either leaves the list in its failed state.
import { qim } from '@/qimBase'
import { http } from '@/base/request'
import { text } from '@/base/decode'
import { pageOf, type PageAnswer } from '@/base/pagedList'
import { noReplyToast } from '@/base/noReply'

export async function fetchPage<T>(key: string, fields: Record<string, unknown>, row: (r: unknown) => T): Promise<PageAnswer<T>> {
  http.setConfig({ showLoading: false })
  try {
    const res = await qim.post(key, fields)
    if (Number(res.code) !== 1) qim.error(text(res.msg))
    return pageOf(res, row, 'list')
  } catch (err) {
    noReplyToast()
    throw err
  }
}
