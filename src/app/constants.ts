/*
 * Gathers the app's name, agreement documents, jump addresses and two audio settings into one
 * record that is read-only to the compiler; the values from settings are copied once, when the
 * module loads.
 */
import { settings } from '@/settings'

export interface AgreementDoc {
  title: string
  url: string
}

const a = settings.agreements

export const AppConstants = {
  name: 'Lumora',
  agreements: [
    { title: '隐私政策', url: a.privacy },
    { title: '用户协议', url: a.user },
    { title: '购课协议', url: a.purchase },
    { title: '协议与隐私', url: a.agreementAndPrivacy },
    { title: '分销规则', url: a.distribution },
    { title: '注销协议', url: a.cancellation },
    { title: '会员服务协议', url: a.membership },
  ] as readonly AgreementDoc[],
  AndroidJumpAPPUrl: 'kestrinVellura://home',
  iOSJumpAPPUrl: 'kestrinVellura://home',
  rightAudio: settings.rightAudio,
  errorAudio: settings.errorAudio,
} as const
