// Configuration, the store categories, the signed-in merchant, the store record and uploads,
// answered in the shapes the app reads.
import { randomUUID } from 'node:crypto'
import { fail, ok, type Handlers } from './types'
import { storeOf } from '../state'

export const frame: Handlers = {
  con_config: { open: true, run: ({ state }) => ok({ config: state.config }) },
  con_storeCatgoriesV2: { open: true, run: ({ state }) => ok({ storeCateList: state.categories }) },
  mer_storeInfo: {
    // A user whose store record is not found gets a refusal instead of an empty store.
    run: ({ state, user }) => {
      const store = storeOf(state, user)
      return store ? ok({ store }) : fail('门店不存在')
    },
  },
  mer_userInfo: { run: ({ user }) => ok({ userInfo: { ...user.user, token: user.token } }) },
  upload: {
    run: ({ state, file, origin }) => {
      if (!file) return fail('请选择文件')
      // Keeps a final extension of one to five letters or digits in lower case: 'photo.JPG' gives
      // '.jpg', and a name without one gives ''.
      const ext = (file.name.match(/\.[a-z0-9]{1,5}$/i)?.[0] ?? '').toLowerCase()
      // The random name keeps two uploads of the same file name from overwriting each other.
      const name = randomUUID() + ext
      state.files.set(name, { type: file.type || 'application/octet-stream', body: file.body })
      return ok({ http_url: `${origin}/uploads/${name}` })
    },
  },
}
