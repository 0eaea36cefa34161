// Business status: the owner stops the store (no new orders until resumed) or resumes it.
import { num, same } from '@/base/decode'

export interface StatusPopup {
  /** a vant icon standing for the picture; none for the plain notice */
  icon?: string
  title: string
  subtitle?: string
  /** one wide "我知道了" button in place of "取消" and "确定" */
  notice: boolean
}

/** The popups by index: confirm stop, confirm resume, resumed, stopped. */
export const popMap: readonly StatusPopup[] = Object.freeze([
  { icon: 'pause-circle-o', title: '停止营业', subtitle: '确认将店铺停止营业吗？停业后门店将不再接受新订单', notice: false },
  { icon: 'play-circle-o', title: '恢复营业', subtitle: '确认将店铺恢复营业吗？', notice: false },
  { title: '当前商家已恢复营业', notice: true },
  { icon: 'shop-o', title: '店铺已停业', subtitle: '当前商家从现在起不再接受新订单，手动恢复营业后可正常接受新订单。', notice: true },
])

/** `is_credit` 0 is in business (a user record without it too); any other value is stopped. */
export const inBusiness = (isCredit: unknown) => num(isCredit) === 0

/** While in business: "营业中" when open, "已打烊" when closed for now. */
export const openWord = (isOpen: unknown) => (same(isOpen, 1) ? '营业中' : '已打烊')
