// The profile editor's flows: the member record, the avatar (choose, upload, save) and the nickname.
import { ref } from 'vue'
import { getMemberInfo, updateAvatar, updateNickname, uploadImage } from '@/api/api'
import { toObjectUrl } from '@/platform/files'
import { chooseImage, isCancelled } from '@/platform/imagePicker'
import { log } from '@/platform/log'
import { hideLoading, showLoading, showToast } from '@/platform/screen/ui'
import { isRecord, toNumber, toText } from '@/utils/article'
import { createLatestGuard } from '@/utils/latest'

export const NICKNAME_MAX = 20

/** The image address of an upload reply: `data.url`, or `data` itself; null when the upload was refused. */
export function uploadedAddress(reply: unknown): string | null {
  if (!isRecord(reply) || toNumber(reply.code) !== 1) return null
  const data = reply.data
  const url = isRecord(data) ? toText(data.url) : toText(data)
  return url.trim() ? url : null
}

export type NicknameDecision = { kind: 'empty' } | { kind: 'unchanged' } | { kind: 'save'; name: string }

export function nicknameDecision(input: string, current: string): NicknameDecision {
  const name = String(input ?? '').trim()
  if (!name) return { kind: 'empty' }
  if (name === current) return { kind: 'unchanged' }
  return { kind: 'save', name }
}

function replyText(reply: unknown, fallback: string): string {
  return (isRecord(reply) && toText(reply.msg)) || fallback
}

export function useProfileEditor() {
  /** What the avatar line shows: the saved address, or a chosen picture while it is being saved. */
  const avatar = ref('')
  const nickname = ref('')
  let savedAvatar = ''
  // A change begun after the record was asked for wins over the record's older value.
  const avatarGuard = createLatestGuard()
  const nicknameGuard = createLatestGuard()
  let changingAvatar = false
  let savingNickname = false

  async function load(): Promise<void> {
    const a = avatarGuard.next()
    const n = nicknameGuard.next()
    let reply: unknown
    try {
      reply = await getMemberInfo()
    } catch (e) {
      log.warn('member record did not load', e)
      return
    }
    if (!isRecord(reply) || toNumber(reply.code) !== 1) return
    const info = isRecord(reply.data) ? reply.data : {}
    if (avatarGuard.isLatest(a)) avatar.value = savedAvatar = toText(info.avatar)
    if (nicknameGuard.isLatest(n)) nickname.value = toText(info.user_nickname)
  }

  function restoreAvatar(): void {
    avatar.value = savedAvatar
  }

  async function saveAvatar(path: string): Promise<void> {
    avatarGuard.next()
    try {
      avatar.value = await toObjectUrl(path)
    } catch {
      // The preview only; the upload below reads the file itself.
    }
    showLoading({ title: '上传中...', mask: true })
    let address: string | null
    try {
      address = uploadedAddress(await uploadImage(path))
    } catch (e) {
      log.warn('avatar upload failed', e)
      address = null
    }
    if (!address) {
      hideLoading()
      restoreAvatar()
      showToast({ title: '上传失败', icon: 'none' })
      return
    }
    avatar.value = address
    let reply: unknown
    try {
      reply = await updateAvatar({ avatar: address })
    } catch (e) {
      // The request layer has shown its own toast.
      log.warn('avatar save failed', e)
      hideLoading()
      restoreAvatar()
      return
    }
    hideLoading()
    if (isRecord(reply) && toNumber(reply.code) === 1) {
      savedAvatar = address
      showToast({ title: '头像已更新', icon: 'success' })
    } else {
      restoreAvatar()
      showToast({ title: replyText(reply, '修改失败'), icon: 'none' })
    }
  }

  /** One change at a time: a tap while one is out does nothing. */
  async function changeAvatar(): Promise<void> {
    if (changingAvatar) return
    changingAvatar = true
    try {
      let path: string
      try {
        path = (await chooseImage({ size: 300 })).tempFilePath
      } catch (e) {
        if (!isCancelled(e)) log.warn('no picture chosen', e)
        return
      }
      await saveAvatar(path)
    } finally {
      changingAvatar = false
    }
  }

  /** Resolves true when the dialog may close. */
  async function saveNickname(input: string): Promise<boolean> {
    if (savingNickname) return false
    const decision = nicknameDecision(input, nickname.value)
    if (decision.kind === 'empty') {
      showToast({ title: '昵称不能为空', icon: 'none' })
      return false
    }
    if (decision.kind === 'unchanged') return true
    savingNickname = true
    nicknameGuard.next()
    showLoading({ title: '保存中...', mask: true })
    let reply: unknown
    try {
      reply = await updateNickname({ user_nickname: decision.name })
    } catch (e) {
      log.warn('nickname save failed', e)
      return false
    } finally {
      hideLoading()
      savingNickname = false
    }
    if (isRecord(reply) && toNumber(reply.code) === 1) {
      nickname.value = decision.name
      showToast({ title: '昵称已更新', icon: 'success' })
      return true
    }
    showToast({ title: replyText(reply, '修改失败'), icon: 'none' })
    return false
  }

  function dispose(): void {
    avatarGuard.invalidate()
    nicknameGuard.invalidate()
  }

  return { avatar, nickname, load, changeAvatar, saveNickname, dispose }
}
