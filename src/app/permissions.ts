// Explanations Android shows while it asks for a permission.

export type PermissionTable = Record<string, string>
export type PermissionStates = Record<string, string>

function explanation(heading: string, text: string): string {
  return `<h5 style="font-size:35px;">${heading}</h5><font color="#cccccc">${text}</font>`
}

const storage = explanation('Kestrin需要访问您的存储权限', '主要用于上传图片头像、上传答案、图书扫码')

export const permissionExplanations: Readonly<PermissionTable> = Object.freeze({
  'android.permission.CAMERA': explanation('Kestrin需要访问您的相机权限', '拍摄照片主要用于上传图片头像、上传答案、图书扫码'),
  'android.permission.READ_MEDIA_IMAGES': storage,
  'android.permission.READ_MEDIA_VISUAL_USER_SELECTED': storage,
  'android.permission.READ_EXTERNAL_STORAGE': storage,
  'android.permission.WRITE_EXTERNAL_STORAGE': storage,
  'android.permission.RECORD_AUDIO': explanation('Kestrin需要访问您的麦克风', '主要用于语音转文字，方便用户快速生成'),
})

export const permissionDeniedText = '权限已经被拒绝，请前往设置中开启'

/**
 * What a completed permission request changes. One brand keeps showing the explanation of a refused
 * permission on every later request, so there the refused ones are dropped from the table (always
 * starting again from the full table) and the user is pointed to the settings. `table` null: no change.
 */
export function explanationTableAfterCompletion(
  brand: string | null | undefined,
  states: PermissionStates | null | undefined,
): { table: PermissionTable | null; showDeniedDialog: boolean } {
  if ((brand ?? '').toLowerCase() !== 'huawei') return { table: null, showDeniedDialog: false }
  const given = states && typeof states === 'object' ? states : {}
  const table: PermissionTable = {}
  for (const [permission, text] of Object.entries(permissionExplanations)) {
    if (given[permission] !== 'denied') table[permission] = text
  }
  const showDeniedDialog = Object.values(given).some((s) => s === 'denied')
  return { table, showDeniedDialog }
}
