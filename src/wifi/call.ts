// The Wi-Fi screens' calls: a lost call answers null, so each screen says (or not) what it shows then.
import { http, type ApiReply } from '@/qimBase/libs/request'

export const isOk = (r: ApiReply | null): boolean => !!r && Number(r.code) === 1

export async function post(key: string, data: Record<string, unknown> = {}, quiet = false): Promise<ApiReply | null> {
  if (quiet) http.setConfig({ showLoading: false })
  try {
    return await http.post(key, data)
  } catch {
    return null
  }
}
