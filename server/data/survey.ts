// The market questionnaire's option lists: districts with their wholesale markets and logistics parks
// (one district has neither), and the business categories a merchant picks from (over three hundred).

export interface SurveyMarket {
  id: number
  name: string
  /** 1 wholesale market, 2 logistics park. */
  type: 1 | 2
}

export interface SurveyDistrict {
  id: number
  name: string
  markets: SurveyMarket[]
}

export const SURVEY_DISTRICTS: SurveyDistrict[] = [
  {
    id: 1,
    name: '澜溪区',
    markets: [
      { id: 101, name: '澜溪国际商贸城一区', type: 1 },
      { id: 102, name: '澜溪国际商贸城二区', type: 1 },
      { id: 103, name: '澜溪篁园服装市场', type: 1 },
      { id: 104, name: '澜溪港物流园', type: 2 },
    ],
  },
  {
    id: 2,
    name: '青岙县',
    markets: [
      { id: 201, name: '青岙五金城', type: 1 },
      { id: 202, name: '青岙针织袜业市场', type: 1 },
      { id: 203, name: '青岙公路港物流园', type: 2 },
    ],
  },
  {
    id: 3,
    name: '白沙区',
    markets: [
      { id: 301, name: '白沙小商品批发市场', type: 1 },
      { id: 302, name: '白沙铁路口岸物流园', type: 2 },
      { id: 303, name: '白沙跨境电商物流园', type: 2 },
    ],
  },
  {
    id: 4,
    name: '松岭县',
    markets: [
      { id: 401, name: '松岭家居建材市场', type: 1 },
      { id: 402, name: '松岭农贸副食品市场', type: 1 },
    ],
  },
  // A district with neither market nor park: the questionnaire offers its fallback entries there.
  { id: 5, name: '望川区', markets: [] },
]

/** The fallback entries the questionnaire offers where a district lists nothing; the save accepts them anywhere. */
export const SURVEY_FALLBACK_MARKETS: Array<{ name: string; type: 1 | 2 }> = [
  { name: '非批发市场商户', type: 1 },
  { name: '非物流园区内物流企业', type: 2 },
]

const INDUSTRIES = [
  '玩具',
  '文具',
  '饰品',
  '箱包',
  '服装',
  '鞋靴',
  '五金',
  '家居',
  '厨具',
  '小家电',
  '灯具',
  '工艺品',
  '日用百货',
  '化妆品',
  '汽车用品',
  '运动户外',
  '宠物用品',
  '母婴用品',
  '针织',
  '袜业',
  '纺织面料',
  '电子数码',
  '办公用品',
  '包装材料',
  '花卉园艺',
  '节庆用品',
  '眼镜',
  '钟表',
  '乐器',
  '体育器材',
  '建材',
  '卫浴',
  '食品',
]
const KINDS = ['配件', '成品', '定制', '礼盒', '套装', '原辅料', '小商品', '精品', '外贸款', '新品']

/** 330 category names, each once. */
export const SURVEY_CATEGORIES: string[] = INDUSTRIES.flatMap((industry) => KINDS.map((kind) => `${industry}${kind}`))

/** A one-page PDF with a few lines of text (ASCII), its cross-reference offsets counted. */
function pdf(lines: string[]): Buffer {
  const text = lines.map((l, i) => `BT /F1 14 Tf 72 ${760 - i * 24} Td (${l.replace(/[()\\]/g, '')}) Tj ET`).join('\n')
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Resources << /Font << /F1 4 0 R >> >> /Contents 5 0 R >>',
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
    `<< /Length ${Buffer.byteLength(text)} >>\nstream\n${text}\nendstream`,
  ]
  let out = '%PDF-1.4\n'
  const offsets: number[] = []
  objects.forEach((body, i) => {
    offsets.push(Buffer.byteLength(out))
    out += `${i + 1} 0 obj\n${body}\nendobj\n`
  })
  const xref = Buffer.byteLength(out)
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n${offsets.map((o) => `${String(o).padStart(10, '0')} 00000 n \n`).join('')}`
  out += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`
  return Buffer.from(out, 'latin1')
}

const PLAN_CSV = [
  '序号,展会名称,举办时间,举办地,参展意向（是/否）,联系人,联系电话',
  '1,迪拜国际消费品博览会,2025年3月,迪拜,,,',
  '2,法兰克福礼品及家居用品展,2025年4月,法兰克福,,,',
  '3,曼谷五金工具展,2025年6月,曼谷,,,',
].join('\r\n')

/** The policy page's downloads by file name under extra/doc/. */
export const SURVEY_DOCUMENTS: Record<string, { type: string; body: Buffer }> = {
  'Quellstride开拓计划表.csv': {
    type: 'text/csv; charset=utf-8',
    body: Buffer.concat([Buffer.from([0xef, 0xbb, 0xbf]), Buffer.from(PLAN_CSV)]),
  },
  '扶持政策申请表.pdf': {
    type: 'application/pdf',
    body: pdf(['Support policy application form', 'Applicant:', 'Market and stall:', 'Item applied for:', 'Amount:']),
  },
}
