// English for the demo data and the Chinese texts of the screens, as the translation service would give
// them, so the English demo reads as English. Texts outside this list keep the stand-in's "[en]" mark.

export const ENGLISH_DEMO: Record<string, string> = {
  // goods
  '304不锈钢保温杯 500ml': '304 Stainless Steel Vacuum Cup 500ml',
  'S925银耳钉 简约小圆圈': 'S925 Silver Stud Earrings, Small Hoops',
  '不锈钢保温杯 500ml': 'Stainless Steel Vacuum Cup 500ml',
  '不锈钢情侣项链 刻字款': 'Stainless Steel Couple Necklaces, Engravable',
  '仿真恐龙模型 6只套装': 'Dinosaur Models, Set of 6',
  '便携榨汁杯 无线充电': 'Portable Blender Cup, Wireless Charging',
  '儿童卡通发卡 10只盒装': "Kids' Cartoon Hair Clips, Box of 10",
  '儿童厨房过家家玩具 32件套': "Kids' Play Kitchen, 32 Pieces",
  '儿童磁力片积木 100片装 益智拼搭': 'Magnetic Building Tiles, 100 Pieces',
  '可爱毛绒兔子公仔 25cm': 'Plush Bunny 25cm',
  '可爱毛绒兔子公仔 25cm 儿童安抚玩偶': "Plush Bunny 25cm, Kids' Comfort Toy",
  '复古法式抓夹 大号鲨鱼夹': 'Retro French Claw Clip, Large',
  '天然白水晶手链 8mm': 'Natural Clear Quartz Bracelet 8mm',
  '弹力溜溜球 发光悠悠球': 'Light-up Yo-yo',
  '木制数字拼图 早教认知板': 'Wooden Number Puzzle Board',
  '毛绒钥匙扣挂件 小熊款': 'Plush Bear Keychain',
  民族风流苏耳环: 'Boho Tassel Earrings',
  '泡泡机 全自动电动泡泡枪': 'Automatic Bubble Gun',
  '紫水晶原石摆件 小号': 'Amethyst Cluster, Small',
  '网红大肠发圈 丝绒款 6个装': 'Velvet Scrunchies, Pack of 6',
  '解压捏捏乐 网红减压玩具': 'Squishy Stress Toy',
  '遥控越野车 2.4G 四驱攀爬车': 'RC Off-road Car 2.4G 4WD',
  '锆石戒指 开口可调节': 'Zircon Ring, Adjustable',
  '韩版珍珠发夹 一字夹 10枚卡装': 'Pearl Hair Pins, Card of 10',
  学生双肩包: "Students' Backpack",
  '学生双肩包 多色可选': "Students' Backpack, Many Colours",
  '求购500ml不锈钢保温杯 3000个': 'Wanted: 3,000 Stainless Steel Cups 500ml',
  // markets, zones and categories
  五金工具城: 'Hardware Tools City',
  机电设备市场: 'Electromechanical Market',
  建材家居广场: 'Building & Home Plaza',
  电线电缆中心: 'Wire & Cable Centre',
  门窗五金街: 'Door & Window Hardware Street',
  卫浴洁具馆: 'Bathroom Fixtures Hall',
  五金机电建材: 'Hardware & Building',
  农副产品食品: 'Farm Produce & Food',
  数码家电电器: 'Digital & Appliances',
  整车机械车品: 'Vehicles & Machinery',
  日用家居百货: 'Home & Daily Goods',
  服饰鞋包配件: 'Apparel, Shoes & Bags',
  文具办公: 'Stationery & Office',
  日用百货: 'Daily Goods',
  玩具: 'Toys',
  饰品: 'Accessories',
  箱包: 'Bags & Luggage',
  节庆用品: 'Festive Goods',
  中国: 'China',
  特色产业带: 'Industrial Belts',
  工厂直销: 'Factory Direct',
  网红爆款: 'Trending',
  品牌馆: 'Brand Hall',
  奇物研究社: 'Curiosity Lab',
  综合排序: 'Best Match',
  外贸出口专区: 'Export Zone',
  '中东 东南亚热销': 'Hot in the Middle East and Southeast Asia',
  进口馆: 'Imports',
  全球源头直采: 'Sourced Worldwide',
  跨境一站式: 'Cross-border, One Stop',
  // posters
  春季小商品采购节: 'Spring Small Goods Fair',
  '万款新品 源头直供': 'Thousands of New Items from the Source',
  玩具专场: 'Toy Special',
  '工厂直销 一件起批': 'Factory Direct, from One Piece',
  // messages, settings and forms
  消息: 'Messages',
  '消息（3）': 'Messages (3)',
  订单消息: 'Order Messages',
  系统通知: 'System Notices',
  活动消息: 'Promotions',
  '您的订单 OD20261201002 尚未付款': 'Your order OD20261201002 is not paid yet',
  您的账号于新设备登录: 'Your account signed in on a new device',
  小店进货专区满减优惠进行中: 'Shop purchasing zone: discounts on now',
  设置: 'Settings',
  申请入驻城市拍档: 'Become a City Partner',
  社媒账号: 'Social Media',
  证照信息: 'Licences',
  我的优惠券: 'My Coupons',
  地址信息: 'Address',
  搜索结果页: 'Search Results',
  补充采购商信息: 'Purchaser Information',
  企业信息: 'Company Information',
  '小店进货专区是实体店店主的采购专区，需要先申请才能够采购':
    'The shop purchasing zone is for owners of physical shops; apply first to buy there',
  营业执照: 'Business Licence',
  '请上传营业执照原件照片（清晰且露出4个角）': 'Upload a clear photo of the original licence, all four corners visible',
  店铺名称: 'Shop Name',
  请输入店铺名称: 'Enter the shop name',
  统一社会信用代码: 'Unified Social Credit Code',
  请输入统一社会信用代码: 'Enter the unified social credit code',
  经营地址: 'Business Address',
  详细地址: 'Detailed Address',
  请输入详细地址: 'Enter the detailed address',
  联系人: 'Contact',
  请输入联系人: 'Enter the contact',
  联系人手机号: 'Contact Mobile',
  请输入联系人手机号: "Enter the contact's mobile number",
}

// Texts built from numbers: "60个起批" (minimum order), "已售3200个" (sold).
const PATTERNS: Array<[RegExp, (m: RegExpExecArray) => string]> = [
  [/^(\d[\d.]*)\D{1,2}起批$/, (m) => `MOQ ${m[1]}`],
  [
    /^已售([\d.]+万\+?|[\d.]+\+?)\D{0,2}$/,
    (m) => `${m[1].replace(/^([\d.]+)万(\+?)$/, (_s, n: string, plus: string) => `${Number(n) * 10}k${plus}`)} sold`,
  ],
]

/** The English of a demo text, or undefined. */
export function englishOf(text: string): string | undefined {
  // The whole text must equal a key, spaces and punctuation included; nothing is trimmed or
  // normalised. Exact entries come first, so a listed text can override what a pattern would
  // build.
  const known = ENGLISH_DEMO[text]
  if (known) return known
  // Both patterns are anchored at both ends, so a longer sentence that merely contains such a
  // phrase isn't touched. 万 is ten thousand, hence the factor 10 to reach thousands: "已售1.2万+个"
  // captures "1.2万+", 1.2 × 10 is 12, and the plus sign is carried over to give "12k+ sold".
  // "已售3200个" has no 万, so the inner replace leaves 3200 as it is.
  for (const [re, to] of PATTERNS) {
    // The patterns carry no g flag, so exec keeps no position between calls and the shared
    // expressions can be reused.
    const m = re.exec(text)
    if (m) return to(m)
  }
  // A text that starts with an English part ("Post RFQ 学生双肩包"): translate the rest.
  const mixed = /^([A-Za-z][A-Za-z ]*?) (\S.*)$/.exec(text)
  // The first group is lazy and stops at the first space it can, so words come off one at a time:
  // "Post RFQ 学生双肩包" splits into "Post" and "RFQ 学生双肩包", and the next call splits off "RFQ".
  if (mixed) {
    // The recursion ends because the remainder is shorter at each level. The remainder gets the
    // full treatment again, so after an English start both listed texts and number patterns work.
    const rest = englishOf(mixed[2])
    // The English words are put back only when the remainder was translated. One unknown tail
    // makes each level return undefined, so "Post RFQ 原文示例" fails as a whole.
    if (rest) return `${mixed[1]} ${rest}`
  }
  // Undefined tells the caller that there is no English here; the text itself isn't echoed back,
  // so the two cases can't be confused.
  return undefined
}
