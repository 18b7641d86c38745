/*
 * Checks the explanation texts and the decision taken once a permission request completes. The
 * table-driven cases pair a brand and a set of states with the permission keys that should remain
 * and whether the dialog shows. A null key list stands for "leave the current table alone", which
 * differs from an empty table.
 */
import { describe, expect, it } from 'vitest'
import { explanationTableAfterCompletion, permissionExplanations } from './permissions'

const all = Object.keys(permissionExplanations)

describe('permission explanations', () => {
  it('hold six permissions, each a level-5 heading and a grey explanation', () => {
    expect(all).toHaveLength(6)
    expect(permissionExplanations['android.permission.CAMERA']).toBe(
      '<h5 style="font-size:35px;">Kestrin需要访问您的相机权限</h5><font color="#cccccc">拍摄照片主要用于上传图片头像、上传答案、图书扫码</font>',
    )
  })
})

describe('explanationTableAfterCompletion', () => {
  it.each([
    ['another brand changes nothing, even on a refusal', 'samsung', { 'android.permission.CAMERA': 'denied' }, null, false],
    ['huawei, all granted: the full table, no dialog', 'huawei', { 'android.permission.CAMERA': 'granted' }, all, false],
    [
      'huawei, camera refused: table without the camera, dialog',
      'huawei',
      { 'android.permission.CAMERA': 'denied', 'android.permission.RECORD_AUDIO': 'granted' },
      all.filter((p) => p !== 'android.permission.CAMERA'),
      true,
    ],
    ['the brand as the system writes it in capitals counts', 'HUAWEI', { 'android.permission.RECORD_AUDIO': 'denied' }, all.filter((p) => p !== 'android.permission.RECORD_AUDIO'), true],
    ['no brand at all: nothing', undefined, { 'android.permission.CAMERA': 'denied' }, null, false],
    ['missing states: the full table', 'huawei', null, all, false],
  ])('%s', (_why, brand, states, keys, dialog) => {
    const r = explanationTableAfterCompletion(brand, states)
    // Null is kept apart before the keys are read, since Object.keys would throw on it. The
    // comparison is also sensitive to order, so the kept permissions must follow the full table's
    // order.
    expect(r.table === null ? null : Object.keys(r.table)).toEqual(keys)
    expect(r.showDeniedDialog).toBe(dialog)
  })

  // Two calls in a row show that nothing carries over: the camera dropped by the first is back in
  // the second, whose empty states refuse nothing.
  it('starts every completion again from the full table', () => {
    explanationTableAfterCompletion('huawei', { 'android.permission.CAMERA': 'denied' })
    const next = explanationTableAfterCompletion('huawei', {})
    expect(Object.keys(next.table!)).toEqual(all)
  })
})
