/*
 * Feeds literal values to the record, menu, QR text and poster helpers and compares what they
 * return; no screen is mounted and no server is asked. A listed record is decoded by storeWifi,
 * copied into a form by editStoreWifi and turned into request fields by addFields or updateFields,
 * so those cases follow a record from the list back to the server. The menu case likewise goes out
 * through logsUrl and back through readLogNames.
 */
import { describe, expect, it } from 'vitest'
import {
  addFields,
  editStoreWifi,
  logNames,
  logsUrl,
  nearbyOptions,
  readLogNames,
  roomOptions,
  roomQrText,
  stickerCode,
  storeWifi,
  updateFields,
  wifiQrText,
} from './records'
import { posterInfo, roomQrCard, wifiPoster } from './poster'

describe('sticker codes read from a scan', () => {
  // The binding page decodes before it looks for an address: the encoded row is no http address on
  // the store page and stays whole, but becomes ?qrcode=RW5&v=2 on the binding page and gives RW5.
  // An empty wifi_qrCode counts as found and gives '', while an address without parameters comes
  // back whole. "code=RW1=b" is cut at its first "=" only, leaving "RW1=b".
  it.each([
    // text, on the store page, on the binding page
    ['https://h5.example/?wifi_qrCode=AB12', 'AB12', 'AB12'],
    ['https://h5.example/?store=7&qrcode=RW9&x=1', 'RW9', 'RW9'],
    ['https://h5.example/?a=FIRST&b=2', 'FIRST', 'FIRST'],
    ['https://h5.example/#/wifi?qrcode=H5', 'H5', 'H5'],
    ['https://h5.example/sticker/RW7', 'https://h5.example/sticker/RW7', 'https://h5.example/sticker/RW7'],
    ['http://h5.example/?wifi_qrCode=', '', ''],
    ['https%3A%2F%2Fh5.example%2F%3Fqrcode%3DRW5%26v%3D2', 'https%3A%2F%2Fh5.example%2F%3Fqrcode%3DRW5%26v%3D2', 'RW5'],
    ['RW%2B1', 'RW%2B1', 'RW+1'],
    ['RW%E0%A4%A', 'RW%E0%A4%A', 'RW%E0%A4%A'],
    ['code=RW1=b', 'code=RW1=b', 'RW1=b'],
    ['RW000601', 'RW000601', 'RW000601'],
    ['http is here=RW2', 'http is here=RW2', 'RW2'],
  ])('%s', (scanned, store, binding) => {
    expect(stickerCode(scanned, 'store')).toBe(store)
    expect(stickerCode(scanned, 'binding')).toBe(binding)
  })
})

describe('QR texts and the poster', () => {
  it('keep the code as it came, also none', () => {
    // The code is appended without encoding, so "+" and "%2F" must stay as they are; the host is
    // passed in to keep the result independent of the configuration.
    expect(wifiQrText('A+b%2F', 'https://h5.example/')).toBe('https://h5.example/?wifi_qrCode=A+b%2F')
    expect(wifiQrText('', 'https://h5.example/')).toBe('https://h5.example/?wifi_qrCode=')
    expect(roomQrText('RW1', 'https://h5.example/')).toBe('https://h5.example/?qrcode=RW1')
  })

  it('lays the QR code inside its frame, 15 larger on every side, on the rounded card', () => {
    const spec = wifiPoster({ ...posterInfo('WF1'), image: '/bg.png' }, '/frame.png')
    expect({ w: spec.width, h: spec.height, r: spec.radius, bg: spec.background }).toEqual({ w: 639, h: 1022, r: 16, bg: '#fff' })
    const [bg, frame, qr] = spec.views
    expect(bg).toMatchObject({ type: 'image', src: '/bg.png', left: 0, top: 0, width: 639, height: 1022, radius: 16 })
    // 130 - 15 = 115 and 330 - 15 = 315 for the corner, 380 + 2 * 15 = 410 for the side.
    expect(frame).toMatchObject({ type: 'image', src: '/frame.png', left: 115, top: 315, width: 410, height: 410 })
    expect(qr).toMatchObject({ type: 'qrcode', left: 130, top: 330, width: 380, dark: '#000000', light: '#ffffff' })
    // wifiPoster takes the configured host, so only the end of the text is compared.
    expect((qr as { content: string }).content.endsWith('?wifi_qrCode=WF1')).toBe(true)
    expect(roomQrCard('T')).toMatchObject({ width: 376, height: 376, views: [{ type: 'qrcode', content: 'T', left: 0, top: 0, width: 376 }] })
  })
})

describe('store network records', () => {
  // store_id 77 and the nested object must not come back in an update, whereas sort, a plain field
  // unknown to the decoder, must.
  const listed = { id: 9, title: '大厅', name: 'Hall', password: 'pw', qr_code: 'WF1', use_type: '2', bind_type: 1, phone: '138', sort: 3, store_id: 77, nested: { a: 1 } }

  it.each([
    ['unified code drops the sticker', { bind_type: 1, qr_code: 'WF1' }, { qr_code: '' }],
    ['own sticker sends it', { bind_type: 2, qr_code: 'WF1' }, { qr_code: 'WF1' }],
  ])('an add: %s', (_n, over, expected) => {
    // The override comes last because editStoreWifi has already set bind_type to 2 from the code
    // WF1.
    const f = { ...editStoreWifi(storeWifi(listed)), id: '', ...over }
    expect(addFields(f, 2006)).toEqual({ name: 'Hall', password: 'pw', use_type: 2, title: '大厅', store_id: 2006, ...expected })
  })

  it('an edit takes the binding kind from the code; the update sends every field, its own store and no record store', () => {
    const f = editStoreWifi(storeWifi(listed))
    expect(f.bind_type).toBe(2)
    expect(editStoreWifi(storeWifi({ ...listed, qr_code: null, bind_type: 2 })).bind_type).toBe(1)
    // Unlike an add, an update with the unified code still sends qr_code as it stands.
    f.bind_type = 1
    expect(updateFields(f, 2006)).toEqual({
      id: 9,
      title: '大厅',
      name: 'Hall',
      password: 'pw',
      qr_code: 'WF1',
      use_type: 2,
      bind_type: 1,
      phone: '138',
      sort: 3,
      store_id: 2006,
    })
  })

  it('the names menu survives the query whatever the titles hold; unreadable text gives none', () => {
    const items = ['全部', 'A&B=C#1', '100%', 'A&B=C#1'].map((title, id) => storeWifi({ id, title }))
    // URLSearchParams decodes once, as the page table does, so readLogNames gets plain JSON here.
    const query = new URLSearchParams(logsUrl(items).split('?')[1]).get('name')
    expect(readLogNames(query)).toEqual(logNames(items))
    // The first "全部" is the whole-store entry with an empty value, the second a network of that
    // title; repeated titles are kept.
    expect(logNames(items).map((o) => o.label)).toEqual(['全部', '全部', 'A&B=C#1', '100%', 'A&B=C#1'])
    // Text that is still encoded fails as JSON at first and is read after one more decoding.
    expect(readLogNames(encodeURIComponent(JSON.stringify([{ label: 'x', value: 'x' }])))).toEqual([{ label: 'x', value: 'x' }])
    for (const bad of ['%E0%A4%A', '{"a":1}', '', undefined]) expect(readLogNames(bad)).toEqual([])
  })

  it('nearby names: each non-empty SSID once, first seen first', () => {
    expect(nearbyOptions([{ SSID: 'B' }, { SSID: '' }, { SSID: 'A' }, { SSID: 'B' }, {} as never])).toEqual([
      { label: 'B', value: 'B' },
      { label: 'A', value: 'A' },
    ])
  })

  it('room options come flat or nested in the first element for a hotel', () => {
    const rooms = [{ id: 1, room_num: '1101' }, { id: 2, room_num: '1102' }]
    const want = [{ label: '1101', value: '1' }, { label: '1102', value: '2' }]
    expect(roomOptions([rooms], true)).toEqual(want)
    // A flat list is accepted in hotel mode too, since its first element is no array.
    expect(roomOptions(rooms, true)).toEqual(want)
    expect(roomOptions(rooms, false)).toEqual(want)
    expect(roomOptions('x', true)).toEqual([])
  })
})
