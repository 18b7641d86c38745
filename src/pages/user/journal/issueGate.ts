// The member gate of the issue article list: the page's own member refresh and the decision on a
// tap. Members read the article; everybody else is offered customer service, not the member page.
import { ref } from 'vue'
import { Routes } from '@/app/routes'
import { globalData } from '@/app/globalData'
import { log } from '@/platform/log'
import { getItem } from '@/platform/storage'
import { StorageKeys } from '@/platform/storageKeys'
import { navigateTo } from '@/platform/screen/router'
import { hideLoading, showLoading, showModal } from '@/platform/screen/ui'
import { toText } from '@/utils/article'
import { asMemberInfo, isFlagSet, isLoggedIn, syncVipState as readMemberState } from '@/utils/member'
import { buildUrl } from '@/utils/route'
import { customerServiceUrl } from '@/utils/system'
import type { IssueArticle } from './issueList'

const nextTurn = () => new Promise<void>((resolve) => setTimeout(resolve, 0))

function open(url: string): void {
  navigateTo(url).catch((e: unknown) => log.warn('page did not open', e))
}

export function onContact(): void {
  open(customerServiceUrl())
}

export function useIssueGate() {
  /** Member entries were shown when the page loaded; not renewed while it lives. */
  const isShowVip = globalData.isShowVip === true
  /** What this page's last member refresh learned; null before any did. */
  const userIsVip = ref<boolean | null>(null)
  const vipSyncing = ref(false)

  /** Always completes, never fails; one refresh at a time. */
  async function syncVipState(): Promise<void> {
    if (!isLoggedIn()) return
    if (vipSyncing.value) {
      await nextTurn()
      return
    }
    vipSyncing.value = true
    try {
      const learned = await readMemberState()
      if (learned !== null) userIsVip.value = learned
    } finally {
      vipSyncing.value = false
    }
  }

  function isVipUser(): boolean {
    if (userIsVip.value !== null) return userIsVip.value
    if (globalData.isVip) return true
    return isFlagSet(asMemberInfo(getItem(StorageKeys.userInfo))?.is_vip)
  }

  function checkVipAndGo(entry: IssueArticle): void {
    if (!isShowVip || isVipUser()) {
      open(buildUrl(Routes.chapter, { id: toText(entry.id) }))
      return
    }
    void showModal({
      title: '提示',
      content: '当前期刊未解锁，解锁后可阅读全部内容',
      confirmText: '联系客服',
      cancelText: '取消',
    }).then((r) => {
      if (r.confirm) onContact()
    })
  }

  async function onGoArticle(entry: IssueArticle): Promise<void> {
    if (!isLoggedIn()) {
      open(buildUrl(Routes.login))
      return
    }
    if (userIsVip.value === null) {
      showLoading({ title: '加载中', mask: true })
      try {
        await syncVipState()
      } finally {
        hideLoading()
      }
    }
    checkVipAndGo(entry)
  }

  return { isShowVip, userIsVip, vipSyncing, syncVipState, isVipUser, checkVipAndGo, onGoArticle }
}
