// The global popup request: defaults for what the caller leaves out; unknown fields are dropped.
import type { PopupOptions, PopupRequest } from './records'

export const POPUP_PAGE = '/pages/dravi-popup/dravi-popup'

const noCancel = (v: unknown) => v === 0 || v === false || v === ''

export function buildPopupRequest(o: PopupOptions = {}): PopupRequest {
  const req: PopupRequest = {
    title: o.title,
    titleColor: o.titleColor ?? '#ffc64b',
    content: o.content,
    contentColor: o.contentColor ?? '#ffc64b',
    confirmText: o.confirmText ?? '确认',
    showCancel: o.showCancel === undefined ? true : !noCancel(o.showCancel),
    cancelText: o.cancelText ?? '取消',
    confirmColor: o.confirmColor ?? '#057748',
    cancelColor: o.cancelColor ?? '#ffc64b',
    btnType: o.btnType ?? 1,
    // the popup closes only through its buttons
    maskClick: false,
    fontSize: o.fontSize ?? 'large',
    img: o.img ?? '',
    random: Date.now(),
  }
  if (typeof o.confirm === 'function') req.confirm = o.confirm
  if (typeof o.cancel === 'function') req.cancel = o.cancel
  return req
}
