// The market introduction's texts: who runs the storefront, five common questions and four cases of
// merchants who joined. Deployment content; the page relies only on its form.
import { settings } from '@/config'

export interface IntroQuestion {
  icon: string
  title: string
  /** An HTML fragment: lettered points separated by line breaks, lead phrases in a darker grey. */
  content: string
}

export interface IntroCase {
  icon: string
  title: string
  subTitle?: string
  content: string
}

const lead = (text: string): string => `<span style="color: var(--vm-text-primary);">${text}</span>`

export const PLATFORM_INTRO =
  'Velmora是Brackmoor市场集群官方的B2B批发采购平台，由市场运营集团建设运营，汇聚各大批发市场和物流园区的实体商户，面向国内外采购商提供找货、下单、支付、物流的一站式服务。'

export const INTRO_QUESTIONS: IntroQuestion[] = [
  {
    icon: 'extra/introduce-icon1.png',
    title: '平台能够提供什么服务',
    content: [
      `${lead('A. 线上店铺：')}免费开设线上商铺，展示商品与企业信息；`,
      `${lead('B. 流量扶持：')}新入驻商户享受首页推荐与专题活动曝光；`,
      `${lead('C. 交易保障：')}在线签约、担保支付，降低交易风险；`,
      `${lead('D. 外贸服务：')}对接报关、物流、结汇等外综服资源。`,
    ].join('\n'),
  },
  {
    icon: 'extra/introduce-icon2.png',
    title: '平台如何收费',
    content: [
      `${lead('A. 入驻：')}入驻及开店免费；`,
      `${lead('B. 交易：')}按成交金额收取少量技术服务费；`,
      `${lead('C. 增值服务：')}推广、代运营等按需自愿购买。`,
    ].join('\n'),
  },
  { icon: 'extra/introduce-icon3.png', title: '如何联系平台', content: `客服电话：${settings.APP_SERVICE_HOTLINE}` },
  {
    icon: 'extra/introduce-icon4.png',
    title: '入驻条件',
    content: '持有有效营业执照、在Brackmoor各批发市场或物流园区内经营的商户均可入驻。',
  },
  {
    icon: 'extra/introduce-icon5.png',
    title: '入驻必备资料',
    content: [
      `${lead('A. 营业执照：')}个体工商户或企业营业执照照片；`,
      `${lead('B. 身份证明：')}经营者或法定代表人身份证正反面照片。`,
    ].join('\n'),
  },
]

export const INTRO_CASES: IntroCase[] = [
  {
    icon: 'extra/introduce-num1.png',
    title: '澜溪某饰品商行',
    content: '入驻半年，通过平台结识东南亚采购商12家，线上订单占总销售额的三成。',
  },
  {
    icon: 'extra/introduce-num2.png',
    title: '青岙某五金工具厂',
    content: '借助平台的外贸服务完成首单出口报关，当年出口额突破200万元。',
  },
  {
    icon: 'extra/introduce-num3.png',
    title: '白沙某玩具公司',
    content: '参加平台组织的直播选品活动，单场直播带货销售额超过30万元。',
  },
  {
    icon: 'extra/introduce-num4.png',
    title: '松岭某家居用品店',
    content: '通过平台对接海外仓资源，中东市场的交货周期缩短了一半。',
  },
]
