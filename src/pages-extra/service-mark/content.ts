// The service market's marketing copy and the pictures behind it (under extra/service-mark/).
import { getImgUrl } from '@/config'

/**
 * The name goes in unencoded, so it may carry a query: service-card-1.png?t=1121 reaches getImgUrl
 * as extra/service-mark/service-card-1.png?t=1121.
 */
export const pic = (name: string): string => getImgUrl(`extra/service-mark/${name}`)

/**
 * img holds a bare file name, not an address; pic() makes the address. Each bg relies on two
 * --local-* variables being defined where the card is drawn, as var() has no fallback here.
 */
export const CUSTOMS_CARDS = [
  {
    title: '智能报关',
    content: '单证自动生成与校验\n报关数据一键申报\n平均通关时长缩短40%',
    tip: '【通关更快 申报更准】',
    bg: 'linear-gradient(180deg, var(--local-blue-54-a0) 0%, var(--local-blue-54-a85) 100%)',
    img: 'swiper-card-1.png',
  },
  {
    title: '风控预审',
    content: '申报要素智能比对\n归类与估价风险提示\n降低查验与退单概率',
    tip: '【事前预审 风险可控】',
    bg: 'linear-gradient(180deg, var(--local-blue-54-a0) 0%, var(--local-blue-54-a85) 100%)',
    img: 'swiper-card-2.png',
  },
  {
    title: '关务状态追踪',
    content: '申报、查验、放行节点实时推送\n异常状态即时预警',
    tip: '【全程可视 心中有数】',
    bg: 'linear-gradient(180deg, var(--local-orange-50d-a0) 0%, var(--local-orange-50d-a85) 100%)',
    img: 'swiper-card-3.png',
  },
]

/**
 * isReverse is written out per card, not derived from the position, so inserting or reordering
 * cards means setting it again by hand.
 */
export const CHECK_CARDS = [
  {
    title: '第三方检验服务',
    content: '对接权威检验机构\n出具国际认可的检验报告',
    tip: '',
    img: 'check-card-1.png',
    isReverse: false,
  },
  {
    title: '政策动态预警',
    content: '目的国准入与检疫政策变化\n第一时间推送提醒',
    tip: '',
    img: 'check-card-2.png',
    isReverse: true,
  },
]

export const REFUND_INTRO =
  '依托持牌金融机构，为外贸企业提供合规、高效的跨境收结汇与出口退税服务，资金到账更快、退税流程更省心。'
/**
 * The picture key is icon here and img in CHECK_CARDS, and there is no tip. The types are inferred
 * from these literals, so a renamed key changes the type its readers see.
 */
export const REFUND_CARDS = [
  { title: '多币种收款', content: '支持美元、欧元、迪拉姆等多币种\n收款账户在线开立', icon: 'refund-card-icon-1.png' },
  { title: '汇率对冲工具', content: '远期锁汇与汇率提醒\n减少汇兑损失', icon: 'refund-card-icon-2.png' },
  {
    title: '合规申报支持',
    content: '退税单证智能归集，申报进度实时查询，合规风险提前提示',
    icon: 'refund-card-icon-3.png',
  },
]

export const LOGISTICS_CARDS = [
  {
    title: '多式联运智能配载',
    content: '海运、铁路、空运组合方案\n舱位智能匹配',
    tip: '【运费更省】',
    icon: 'logistics-icon-1.png',
  },
  {
    title: '物流节点可视化追踪',
    content: '从提货到签收\n全链路轨迹可查',
    tip: '【时效可控】',
    icon: 'logistics-icon-2.png',
  },
]

export const STORAGE_CARDS = [
  {
    title: '库存智能调拨',
    content: '多仓库存统一管理\n按销量预测自动补货',
    tip: '【周转提速】',
    img: 'storage-card-1.png',
    isReverse: false,
  },
  {
    title: '全球仓网布局',
    content: '覆盖中东、东南亚、欧美\n重点市场海外仓',
    tip: '【就近发货】',
    img: 'storage-card-2.png',
    isReverse: true,
  },
]

/**
 * The ?t=1121 makes a distinct address, so a cache keyed by the full address fetches the picture
 * anew when the number changes.
 */
export const FINANCE_CARDS = [
  {
    title: '动态授信融资',
    content: '基于交易数据授信\n额度随经营增长',
    tip: '【最快当天放款】',
    img: 'service-card-1.png?t=1121',
  },
  {
    title: '交易分期支付',
    content: '采购货款分期支付\n缓解资金压力',
    tip: '【灵活账期】',
    img: 'service-card-2.png?t=1121',
  },
]

/**
 * The 【】 brackets around tips in FINANCE_CARDS are part of the text itself; these tips go without
 * them.
 */
export const INSURANCE_CARDS = [
  {
    title: '全险种覆盖',
    content: '出口信用保险、货运险\n产品责任险一站投保',
    tip: '保障收汇安全',
    img: 'service-card-3.png',
  },
  { title: '资信调查服务', content: '海外买家资信报告\n交易前识别风险', tip: '合作更放心', img: 'service-card-4.png' },
]

export const BENEFITS = [
  { content: '平台精准推送\n外贸企业服务需求', img: 'foreign-card-1.png' },
  { content: '线上流量扶持\n加速业务变现', img: 'foreign-card-2.png' },
  { content: '政府政策赋能\n共享合作资源', img: 'foreign-card-3.png' },
  { content: '专属运营团队\n全程陪伴成长', img: 'foreign-card-4.png' },
]
