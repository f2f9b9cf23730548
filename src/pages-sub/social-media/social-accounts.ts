// The marketplace's own accounts on outside platforms, kept with their QR pictures (deployment data).
import wechat from './qr/wechat.png'
import channel from './qr/channel.png'
import douyin from './qr/douyin.png'
import tiktok from './qr/tiktok.png'

export interface SocialAccount {
  titleKey: 'publicNum' | 'videoNum' | 'DYNum' | 'TikTok2'
  account: string
  picture: string
}

export const SOCIAL_ACCOUNTS: readonly SocialAccount[] = Object.freeze([
  { titleKey: 'publicNum', account: 'Velmora', picture: wechat },
  { titleKey: 'videoNum', account: 'Velmora选品', picture: channel },
  { titleKey: 'DYNum', account: 'velmora_official', picture: douyin },
  { titleKey: 'TikTok2', account: '@velmora.global', picture: tiktok },
])

/** WeChat and Alipay browsers save a picture by a long press only. */
export function isLongPressBrowser(userAgent: string): boolean {
  const ua = userAgent.toLowerCase()
  return ua.includes('micromessenger') || ua.includes('alipay')
}
