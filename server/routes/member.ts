/*
 * Serves the logged-in user's own account: profile, logout, device list, nickname and avatar.
 * Every route requires a login, which is why the handlers treat user as present. The two updates
 * check the trimmed input, write to the user object itself and answer with memberInfo, so the
 * client gets the changed profile back.
 */
import type { RouteDef } from '../framework'
import { fail, ok, text } from '../framework'
import { devicesOf, forgetSession, memberInfo } from '../users'

export const MAX_NICKNAME_LENGTH = 20

export const routes: RouteDef[] = [
  {
    method: 'GET',
    path: '/member/info',
    auth: true,
    handler: ({ user }) => ok(memberInfo(user!)),
  },
  {
    method: 'POST',
    path: '/member/logout',
    auth: true,
    handler: ({ user, state, token }) => {
      forgetSession(state, user!, token)
      return ok(null, '已退出登录')
    },
  },
  {
    method: 'GET',
    path: '/member/devices',
    auth: true,
    handler: ({ user, state, query }) => {
      // Without a deviceId in the query this is empty, and no device is marked as current, not
      // even one whose stored id is empty too.
      const current = text(query.deviceId)
      // The whole list as data, newest login first; the session tokens never leave the server.
      const list = devicesOf(state, user!).map((d) => ({
        id: d.id,
        deviceBrand: d.device_brand,
        deviceModel: d.device_model,
        platform: d.platform,
        deviceId: d.device_id,
        is_current: current !== '' && d.device_id === current ? 1 : 0,
        login_time: d.login_time,
      }))
      return ok(list)
    },
  },
  {
    method: 'POST',
    path: '/member/updateNickname',
    auth: true,
    handler: ({ user, body }) => {
      const name = text(body.user_nickname).trim()
      if (!name) return fail('昵称不能为空')
      // Spreading counts code points, not UTF-16 units: an emoji such as a plain smiley counts as
      // 1, where length would say 2.
      if ([...name].length > MAX_NICKNAME_LENGTH) return fail(`昵称不能超过${MAX_NICKNAME_LENGTH}个字`)
      user!.user_nickname = name
      return ok(memberInfo(user!), '修改成功')
    },
  },
  {
    method: 'POST',
    path: '/member/updateAvatar',
    auth: true,
    handler: ({ user, body }) => {
      const avatar = text(body.avatar).trim()
      // Only web addresses: the app puts this value into an image source.
      if (avatar.length > 1000 || !/^(https?:\/\/[^\s"'<>]+|\/[^\s"'<>]*)$/.test(avatar)) return fail('头像地址无效')
      user!.avatar = avatar
      return ok(memberInfo(user!), '修改成功')
    },
  },
]
