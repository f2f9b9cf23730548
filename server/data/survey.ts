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
  '玩具', '文具', '饰品', '箱包', '服装', '鞋靴', '五金', '家居', '厨具', '小家电', '灯具', '工艺品',
  '日用百货', '化妆品', '汽车用品', '运动户外', '宠物用品', '母婴用品', '针织', '袜业', '纺织面料', '电子数码',
  '办公用品', '包装材料', '花卉园艺', '节庆用品', '眼镜', '钟表', '乐器', '体育器材', '建材', '卫浴', '食品',
]
const KINDS = ['配件', '成品', '定制', '礼盒', '套装', '原辅料', '小商品', '精品', '外贸款', '新品']

/** 330 category names, each once. */
export const SURVEY_CATEGORIES: string[] = INDUSTRIES.flatMap((industry) => KINDS.map((kind) => `${industry}${kind}`))
