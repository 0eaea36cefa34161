// The table's QR card as a drawing description: what the painter draws, in units of which the
// screen is 750 wide. The card carries the QR code that leads customers to the table's page.
import type { DiningTable } from './tables'
import type { PosterView } from '@/base/poster'

export const CARD_WIDTH = 600
export const CARD_HEIGHT = 650

/** The card is drawn by the shared poster painter. */
export type CardView = PosterView

export interface CardPalette {
  width: number
  height: number
  background: string
  views: CardView[]
}

const QR_SIZE = 340

/** `TableCardLayout`: the card of one table; `qrcode` is the text its QR code carries. */
export function tableCardLayout(table: Pick<DiningTable, 'table_num' | 'remark' | 'people_num'>, qrcode: string) {
  const centred = (text: string, top: number, fontSize: number, color: string, bold = false): CardView => ({
    type: 'text',
    text,
    left: 0,
    top,
    width: CARD_WIDTH,
    fontSize,
    color,
    bold,
  })
  const place = [table.remark, table.people_num ? table.people_num + '人桌' : ''].filter(Boolean).join(' · ')
  const palette: CardPalette = {
    width: CARD_WIDTH,
    height: CARD_HEIGHT,
    background: '#ffffff',
    views: [
      { type: 'rect', left: 0, top: 0, width: CARD_WIDTH, height: 110, color: '#057748' },
      centred('扫码点餐', 34, 40, '#ffffff', true),
      centred('桌号：' + table.table_num, 136, 34, '#333333', true),
      { type: 'qrcode', content: qrcode, left: (CARD_WIDTH - QR_SIZE) / 2, top: 196, width: QR_SIZE },
      ...(place ? [centred(place, 556, 26, '#999999')] : []),
      centred('扫码查看菜单并下单', 598, 24, '#999999'),
    ],
  }
  return { palette }
}
