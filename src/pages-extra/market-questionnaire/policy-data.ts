// The programme's support policies as shipped with the page: four tabs (policies, application guide,
// questions and answers, overseas exhibitions). Deployment content; the page relies only on its form.

export type ExpoRow = Record<string, string>

/**
 * One policy with its clauses. `content` is an HTML fragment whose clauses are separated by
 * newline characters, which HTML shows as plain spaces unless the style preserves them.
 */
export interface PolicySection {
  title: string
  subTitle: string
  content: string
}

/**
 * One tab of the page, its body in one of three forms: titled sections, a single HTML string, or
 * exhibition tables. The questions tab carries an empty `contentList` beside its `content`, so the
 * presence of the list alone doesn't tell the form.
 */
export interface PolicyTab {
  name: string
  title: string
  subTitle?: string
  contentList?: PolicySection[]
  content?: string
  link?: boolean
  /**
   * Tables by position: `expoHeads` picks the columns from the index, so reordering them changes
   * the heads each one gets.
   */
  tableList?: ExpoRow[][]
}

/**
 * The number is passed by hand, so inserting a clause means renumbering those after it. `clause(2,
 * '年费减免。', …)` begins with `<strong>2. 年费减免。</strong>`. Neither text is escaped, so markup in it
 * takes effect.
 */
const clause = (n: number, lead: string, text: string): string => `<strong>${n}. ${lead}</strong>${text}`

const SECTIONS: PolicySection[] = [
  {
    title: '平台入驻',
    subTitle: '一、支持商户入驻跨境电商平台',
    content: [
      clause(
        1,
        '入驻补助。',
        '对首次入驻Velmora平台并完成店铺装修、上架商品不少于30款的市场商户，给予一次性入驻补助2000元。',
      ),
      clause(2, '年费减免。', '入驻首年免收平台技术服务年费，第二年起按实际交易额阶梯减免。'),
      clause(3, '运营培训。', '平台每季度组织不少于2期线下运营培训，商户免费参加。'),
    ].join('\n'),
  },
  {
    title: '外贸人才',
    subTitle: '二、支持外贸人才引育',
    content: [
      clause(1, '招聘补贴。', '商户新招聘外贸业务人员并连续缴纳社保满6个月的，每人给予3000元补贴，每家商户最多5人。'),
      clause(2, '实训基地。', '依托市场设立外贸实训基地，为商户免费输送实训学员。'),
    ].join('\n'),
  },
  {
    title: '展会拓市',
    subTitle: '三、支持参加境外展会',
    content: [
      clause(1, '展位补助。', '参加《境外重点展会目录》内展会的，按展位费的70%给予补助，单个展会最高5万元。'),
      clause(2, '人员补助。', '每个展位补助2人次国际往返机票费用的50%。'),
      clause(3, '组团参展。', '由市场主办方统一组团参展的，另给予组织单位每展1万元工作经费。'),
    ].join('\n'),
  },
  {
    title: '直播电商',
    subTitle: '四、支持直播电商发展',
    content: [
      clause(1, '直播间建设。', '商户自建标准直播间并开展跨境直播的，按建设投入的30%给予补助，最高2万元。'),
      clause(2, '带货奖励。', '年度跨境直播销售额超过100万元的，按销售额的1%给予奖励。'),
    ].join('\n'),
  },
  {
    title: '物流仓储',
    subTitle: '五、支持国际物流与海外仓',
    content: [
      clause(1, '线路培育。', '新开通国际物流专线并稳定运营满3个月的物流企业，每条线路给予10万元奖励。'),
      clause(2, '海外仓租赁。', '商户租用公共海外仓的，按租金的30%给予补助，每家每年最高3万元。'),
    ].join('\n'),
  },
  {
    title: '金融保险',
    subTitle: '六、支持出口信用保险与融资',
    content: [
      clause(1, '保费补助。', '商户投保短期出口信用保险的，按实缴保费的50%给予补助。'),
      clause(2, '融资贴息。', '以出口订单或应收账款办理融资的，按贷款市场报价利率的50%给予贴息。'),
      clause(3, '结算便利。', '推动银行机构为市场商户提供个人贸易外汇便利结算服务。'),
    ].join('\n'),
  },
]

/**
 * Wraps one paragraph, its markup left as given. Each result is a block of its own, which is why
 * the callers join with an empty string and not with newlines as the sections do.
 */
const para = (html: string): string => `<p style="text-indent: 2em; line-height: 1.8;">${html}</p>`

const GUIDE = [
  para('<span style="font-weight: bold;">一、申报对象</span>'),
  para('在本市批发市场、物流园区内依法登记注册、正常经营的个体工商户、企业及物流企业。'),
  para('<span style="font-weight: bold;">二、申报时间</span>'),
  para('政策自发布之日起实施，每季度末月的1日至20日集中受理上一季度的申报材料，逾期不予受理。'),
  para('<span style="font-weight: bold;">三、申报材料</span>'),
  para(
    '1. 《扶持政策申请表》（加盖公章或经营者签字）；\n2. 营业执照复印件；\n3. 相关费用支付凭证及发票；\n4. 其他需要提供的证明材料。',
  ),
  para('<span style="font-weight: bold;">四、申报流程</span>'),
  para(
    '商户通过市场管理方提交材料，经区商务部门初审、市商务部门复审后，<u>在市政府门户网站公示5个工作日</u>，无异议的按程序拨付资金。',
  ),
  para('<span style="font-weight: bold;">五、咨询电话</span>'),
  para(
    '澜溪区：0579-8500 1201；青岙县：0579-8500 1202；白沙区：0579-8500 1203；松岭县：0579-8500 1204；望川区：0579-8500 1205。',
  ),
  para('<span style="font-weight: normal;">同一事项已享受其他同类财政扶持的，按就高原则不重复享受。</span>'),
].join('')

const QA: Array<[string, string]> = [
  ['个体工商户可以申报吗？', '可以。在市场内正常经营的个体工商户与企业享受同等政策。'],
  ['展位补助按什么标准计算？', '按实际支付的展位费计算，以发票金额为准，不含搭建费用。'],
  ['物流企业不在物流园区内能否申报？', '园区外的物流企业可申报物流线路培育奖励，需提供线路运营证明。'],
  ['资金什么时候到账？', '公示结束后30个工作日内拨付至申报主体的对公账户或经营者本人账户。'],
]
/**
 * Numbers come from the position in `QA`, so a pair inserted in the middle renumbers those after
 * it. The first pair becomes 问1 with its answer in a second paragraph.
 */
const QA_HTML = QA.map(
  ([q, a], i) => para(`<span style="font-weight: bold;">问${i + 1}：${q}</span>`) + para(`答：${a}`),
).join('')

// ---- the exhibition calendar ----

const MONTHS = ['3月', '4月', '5月', '6月', '9月', '10月', '11月']
/**
 * Spreads dates over seven months and twenty starting days. For i = 9 the month is `MONTHS[2]` and
 * the day 9 + 5, giving 2025年5月14日-16日. The latest range is 24日-26日, so every date exists in every
 * listed month.
 */
const date = (i: number): string => `2025年${MONTHS[i % MONTHS.length]}${(i % 20) + 5}日-${(i % 20) + 7}日`

const CITY_EVENTS = [
  '中东（迪拜）消费品展',
  '中亚商品对接会',
  '东盟日用品采购洽谈会',
  '拉美五金工具展',
  '非洲小商品博览会',
  '欧洲礼品家居展',
]
/**
 * Seventeen rows from six names: the first six stand bare, later rounds get a stop number. Row i =
 * 6 returns to the first name with （第2站）, row i = 12 with （第3站）.
 */
const TABLE_1: ExpoRow[] = Array.from({ length: 17 }, (_, i) => ({
  序号: String(i + 1),
  活动名称: `2025 Brackmoor${CITY_EVENTS[i % CITY_EVENTS.length]}${i >= CITY_EVENTS.length ? `（第${Math.floor(i / CITY_EVENTS.length) + 1}站）` : ''}`,
  举办时间: date(i),
  牵头单位: '市商务局',
  承办单位: i % 2 ? '市场发展集团' : '市贸促会',
  备注: i === 4 ? '[object Object]' : '',
}))

const PROVINCE_FAIRS = [
  '中国—东盟博览会',
  '中国进出口商品交易会',
  '中国—中东欧国家博览会',
  '中国国际消费品博览会',
  '中国—非洲经贸博览会',
]
/**
 * Five fairs used twice, the second round (i from 5) marked （秋季）. The date offset of 3 makes the
 * first row 6月8日-10日.
 */
const TABLE_2: ExpoRow[] = Array.from({ length: 10 }, (_, i) => ({
  序号: String(i + 1),
  展会名称: `${PROVINCE_FAIRS[i % PROVINCE_FAIRS.length]}${i >= PROVINCE_FAIRS.length ? '（秋季）' : ''}`,
  举办时间: date(i + 3),
  配套对接活动: '省市场采购贸易对接会',
}))

/**
 * Region, number of exhibitions, host cities. The counts add up to 355, which the third caption
 * and the table test both state, so a changed count has to be carried there too.
 */
const REGIONS: Array<[string, number, string[]]> = [
  ['欧洲', 40, ['法兰克福', '米兰', '巴黎', '伯明翰', '华沙']],
  ['北美', 35, ['拉斯维加斯', '纽约', '多伦多', '芝加哥']],
  ['中东', 30, ['迪拜', '利雅得', '多哈', '伊斯坦布尔']],
  ['东南亚', 30, ['曼谷', '胡志明市', '雅加达', '吉隆坡']],
  ['南亚', 30, ['新德里', '孟买', '达卡', '科伦坡']],
  ['中亚', 30, ['阿拉木图', '塔什干', '比什凯克']],
  ['非洲', 30, ['约翰内斯堡', '拉各斯', '内罗毕', '开罗']],
  ['南美', 30, ['圣保罗', '布宜诺斯艾利斯', '利马', '圣地亚哥']],
  ['东亚', 25, ['东京', '首尔', '大阪']],
  ['大洋洲', 25, ['悉尼', '墨尔本', '奥克兰']],
  ['俄罗斯及东欧', 25, ['莫斯科', '圣彼得堡', '布达佩斯']],
  ['中美洲及加勒比', 25, ['墨西哥城', '巴拿马城', '圣多明各']],
]
const FAIR_KINDS = [
  '国际消费品博览会',
  '五金工具展',
  '礼品及家居用品展',
  '纺织服装展',
  '玩具及婴童用品展',
  '箱包皮具展',
  '文具办公用品展',
]
/**
 * Paired with `REGIONS` by index; a thirteenth region needs a thirteenth numeral, or its heading
 * would start with "undefined".
 */
const GROUP_NUMBERS = ['一', '二', '三', '四', '五', '六', '七', '八', '九', '十', '十一', '十二']

/**
 * Each region gives one heading row and then its exhibitions: 12 + 355 = 367 rows. A heading has
 * only a serial, such as 一、欧洲（40场）, which doesn't read as a number, so `expoRows` drops it.
 * Serials restart at 1 in each region and don't identify a row across the table.
 */
const TABLE_3: ExpoRow[] = REGIONS.flatMap(([region, count, cities], g) => [
  { 序号: `${GROUP_NUMBERS[g]}、${region}（${count}场）` },
  ...Array.from({ length: count }, (_, i) => {
    // Cities and fair kinds cycle at different lengths, so a returning city gets another kind: in
    // 欧洲, row 0 is 法兰克福国际消费品博览会 and row 5 法兰克福箱包皮具展. Adding `g` makes each region start one kind
    // further on.
    const city = cities[i % cities.length]
    return {
      序号: String(i + 1),
      展会名称: `${city}${FAIR_KINDS[(i + g) % FAIR_KINDS.length]}`,
      举办时间: date(i + g),
      // A few venues carry the export's stand-in for a blank between two words.
      举办地: i === 2 ? `${city}[object Object]国际会展中心` : `${region}·${city}`,
      展品范围: '日用百货、五金工具、服装服饰、工艺礼品',
      展会情况简介: `${city}地区规模较大的专业采购展会，观众以批发商和零售商为主。`,
      主办单位: `${city}国际展览公司`,
    }
  }),
])

/**
 * In the order of the tables in `tableList`. The counts are literal text; the 355 of the third
 * leaves out the heading rows.
 */
export const EXPO_TABLE_CAPTIONS = [
  '市级主办和重点市场化展会及经贸对接活动（17场）',
  '省级主办类展会及配套对接活动（20场）',
  '市级重点类及重点推荐类展会活动（355场）',
]

/**
 * The order matters: the table test reaches the exhibitions as the fourth entry.
 */
export const POLICY_DATA: PolicyTab[] = [
  { name: '扶持政策', title: '2025年Brackmoor市场主体转型升级扶持政策', contentList: SECTIONS },
  { name: '申报指南', title: '扶持政策申报指南', subTitle: '（申请表请在页面底部下载）', content: GUIDE, link: true },
  { name: '政策问答', title: '扶持政策问答', contentList: [], content: QA_HTML },
  {
    name: '境外展会',
    title: '2025年境外重点展会目录',
    subTitle: '（开拓计划表请在页面底部下载）',
    tableList: [TABLE_1, TABLE_2, TABLE_3],
  },
]

/** The two documents under extra/doc/: the file on the host and the name it is saved under. */
export const PLAN_SHEET = { file: 'Quellstride开拓计划表.csv', saveAs: '2025年Quellstride开拓计划表.csv' }
export const APPLICATION_GUIDE = { file: '扶持政策申请表.pdf', saveAs: '扶持政策申请表.pdf' }
