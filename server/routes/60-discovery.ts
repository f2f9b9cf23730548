import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import type { DoubleContext } from '../context.js'
import { fail, ok, page } from '../envelope.js'
import { bodyOf, gatewayServe, text, type Body } from '../lib/route-kit.js'
import { ADS, AD_GOODS } from '../data/core.js'
import {
  buildCategoryTree,
  buildMarketGroups,
  goodsView,
  HOT_WORDS,
  pictureLabels,
  seedGoods,
  sortGoods,
  type DemoGoods,
} from '../data/discovery.js'
import {
  iconSvg,
  LINE_ICON,
  posterSvg,
  SCAN_ICON,
  STATIC_LABELS,
  stripSvg,
  tileSvg,
} from '../data/discovery-pictures.js'
import { STATIC_PICTURES } from '../data/static-pictures.js'
import { sendDemoVideoOrStill } from '../lib/video.js'

// Discovery: the featured-label goods of the home cards and the featured lists page, the category
// tree in three levels, the physical markets, the hot search words, and the pictures of the static
// bases, drawn on the fly.

const BAD_INPUT = 'A0400'
/** The industry-belt lists; "4" (all belts) also shows the goods of every single belt. */
const BELTS = ['7', '9', '11', '16', '17']
const HOME_CARD_SIZE = 6

function inLabel(g: DemoGoods, label: string): boolean {
  return g.labels.includes(label) || (label === '4' && g.labels.some((l) => BELTS.includes(l)))
}

interface DiscoveryBag {
  goods: DemoGoods[]
}

export default function register(app: FastifyInstance, ctx: DoubleContext): void {
  const bag = () => ctx.state.bag<DiscoveryBag>('discovery', () => ({ goods: seedGoods() }))
  const tree = buildCategoryTree()
  const markets = buildMarketGroups()
  const labels = pictureLabels(seedGoods(), tree, markets)
  for (const g of AD_GOODS) labels.set(`goods-${g.id}`, g.spuName)
  for (const ad of [...ADS.carousel, ...ADS.banner, ...ADS.category, ...ADS.keywords]) {
    labels.set(
      ad.imgUrl.replace(/^\/demo-img\//, '').replace(/\.\w+$/, ''),
      `${ad.title}|${'subTitle' in ad ? ad.subTitle : ''}`,
    )
  }

  const keywordAdverts = new Set(ADS.keywords.map((ad) => ad.imgUrl.replace(/^\/demo-img\//, '').replace(/\.\w+$/, '')))
  const serve = gatewayServe(app, ctx)

  serve('GET', 'goods-web', 'index/getHomeLabelGoods', (req) => {
    const label = text((req.query as Body).labelType)
    if (!/^\d{1,3}$/.test(label)) return fail(BAD_INPUT, '参数错误')
    return ok(
      bag()
        .goods.filter((g) => inLabel(g, label))
        .slice(0, HOME_CARD_SIZE)
        .map(goodsView),
    )
  })

  serve('POST', 'goods-web', 'index/labelGoodsList', (req) => {
    const b = bodyOf(req)
    const label = text(b.labelType)
    if (!/^\d{1,3}$/.test(label)) return fail(BAD_INPUT, '参数错误')
    if (b.orderBy != null && !['sale', 'price'].includes(String(b.orderBy))) return fail(BAD_INPUT, '排序参数错误')
    const rows = sortGoods(
      bag().goods.filter((g) => inLabel(g, label)),
      b.orderBy,
      b.orderAsc,
    )
    return ok(page(rows.map(goodsView), b.pageNum, b.pageSize))
  })

  serve('GET', 'goods-web', 'guideMarket/market/list', (req) => {
    const market = text((req.query as Body).market)
    return ok(market ? markets.filter((m) => m.market === market || String(m.industryType) === market) : markets)
  })

  serve('POST', 'goods-web', 'hotWords/list', () => ok({ content: HOT_WORDS }))

  serve('POST', 'goods-web', 'category/tree', (req) => {
    const name = text(bodyOf(req).categoryName)
    return ok(
      name
        ? tree.filter((c) => c.categoryName.includes(name) || c.subList.some((s) => s.categoryName.includes(name)))
        : tree,
    )
  })
  serve('GET', 'goods-web', 'index/country/category', () => ok(tree))

  // Pictures of the static bases (mobile and desktop): drawn from the path, whatever its extension.
  const draw = (req: FastifyRequest, reply: FastifyReply, prefix = '') => {
    const rest = prefix + decodeURIComponent(String((req.params as Record<string, string>)['*'] ?? ''))
    const name = rest.replace(/\.\w+$/, '')
    // Videos of the static bases (the pavilion, the market guide, the expo) all play the demo clip; with
    // the object store's snapshot parameter the address is the video's still picture.
    if (/\.(mp4|webm|mov)$/i.test(rest)) return sendDemoVideoOrStill(req, reply, name.split('/').pop() ?? name)
    reply.header('cache-control', 'public, max-age=3600').type('image/svg+xml; charset=utf-8')
    if (/home-icon-scan$/.test(name)) return SCAN_ICON
    if (/home-icon-line$/.test(name)) return LINE_ICON
    const drawn = STATIC_PICTURES[name.replace(/^\//, '')]
    if (drawn) return drawn
    const key = name.replace(/^demo-img\//, '')
    const label = labels.get(key)
    // Advert posters: the carousel lays the advert's own title over the picture; a keyword advert is shown
    // as the picture alone, so its poster carries its title.
    if (label?.includes('|'))
      return keywordAdverts.has(key)
        ? stripSvg(key, label.split('|')[0], label.split('|')[1] ?? '')
        : posterSvg(key, '', '')
    if (label) return tileSvg(key, label)
    const fixed = STATIC_LABELS[name]
    // Backgrounds that the pages write their own texts over are drawn without any.
    if (fixed) {
      if (/bg|header|importpavilion|selectedsample|machinery/.test(name)) return posterSvg(name, '', '')
      if (/anniversary/.test(name)) return posterSvg(name, fixed, '')
      return /nation/.test(name) ? tileSvg(name, fixed) : iconSvg(name, fixed)
    }
    const word = name.split('/').pop() ?? name
    return /banner/.test(word) ? posterSvg(word, '', '') : /icon/.test(name) ? iconSvg(word, word) : tileSvg(word, word)
  }
  for (const base of ['/static/larkspan-mobile/*', '/static/larkspan/*'])
    app.get(base, (req, reply) => draw(req, reply))
  // The demo data's own addresses ("/demo-img/…", "/demo-video/…"), where a page uses them as they
  // stand (a description's pictures, a goods video): the same pictures and clip.
  app.get('/demo-img/*', (req, reply) => draw(req, reply, 'demo-img/'))
  app.get('/demo-video/*', (req, reply) => draw(req, reply, 'demo-video/'))
}
