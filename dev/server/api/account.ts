// The signed-in account's own settings: its login password.
import { fail, ok, type Handlers } from './types'

export const account: Handlers = {
  mer_password: {
    run: ({ data, user }) => {
      const { oldpassword = '', newpassword = '', newpassword_confirmed = '' } = data
      // An empty new password stops here, before the match check: two omitted fields both default
      // to empty text and would otherwise count as a matching pair.
      if (!newpassword) return fail('请输入新密码')
      if (newpassword !== newpassword_confirmed) return fail('两次密码不一致')
      if (oldpassword !== user.password) return fail('旧密码错误')
      user.password = newpassword
      return ok({}, '密码修改成功，请重新登录')
    },
  },
}
