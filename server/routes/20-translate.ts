import type { FastifyInstance } from 'fastify'
import { remember, type DoubleContext } from '../context.js'
import { englishOf } from '../data/english-demo.js'

// Stand-in for the machine-translation service the page translator calls. It knows a small glossary
// of demo texts (in English also the demo data, data/english-demo.ts); anything else comes back marked
// with the target ("[fr] 原文"), so a test can tell a
// translated text from one that was never sent.

export const TRANSLATE_PATH = '/__translate/translate'
const MAX_TEXTS = 100
const MAX_CHARS = 5000

const SHORT: Record<string, string> = {
  english: 'en',
  french: 'fr',
  arabic: 'ar',
  russian: 'ru',
  turkish: 'tr',
  spanish: 'es',
  portuguese: 'pt',
  deutsch: 'de',
  korean: 'ko',
  japanese: 'ja',
  kazakh: 'kk',
  uzbek: 'uz',
  thai: 'th',
  vietnamese: 'vi',
  malay: 'ms',
  indonesian: 'id',
  chinese_traditional: 'zh-TW',
}

export const GLOSSARY: Record<string, Record<string, string>> = {
  french: {
    热门商品: 'Produits populaires',
    为你推荐: 'Recommandé pour vous',
    搜索: 'Rechercher',
    加载中: 'Chargement',
    暂无数据: 'Aucune donnée',
    没有更多数据了: 'Plus de données',
    保温杯: 'Gourde isotherme',
    欢迎访问Velmora: 'Bienvenue sur Velmora',
    实力商家: 'Marchands reconnus',
  },
  english: {
    热门商品: 'Hot Products',
    保温杯: 'Insulated Cup',
    重新扫描: 'Scan Again',
    消息: 'Messages',
    欢迎访问Velmora: 'Welcome to Velmora',
  },
  arabic: {
    热门商品: 'منتجات رائجة',
    保温杯: 'كوب حراري',
    // the home ticker's label, so the masked phone after it stands beside Arabic text
    '🔥采购商': '🔥المشتري',
  },
}

interface TranslateCall {
  texts: string[]
  from: string
  to: string
  at: number
}

interface TranslateBag {
  calls: TranslateCall[]
  failNext: number
}

function bag(ctx: DoubleContext): TranslateBag {
  return ctx.state.bag<TranslateBag>('translate', () => ({ calls: [], failNext: 0 }))
}

export function translateOne(text: string, to: string): string {
  const known = GLOSSARY[to]?.[text] ?? (to === 'english' ? englishOf(text) : undefined)
  if (known) return known
  return `[${SHORT[to] ?? to}] ${text}`
}

export default function register(app: FastifyInstance, ctx: DoubleContext): void {
  // { texts: string[], from?: string, to: string } → { translations: string[] } in the same order.
  app.post(TRANSLATE_PATH, async (req, reply) => {
    const body = (req.body ?? {}) as { texts?: unknown; from?: unknown; to?: unknown }
    const { texts, to } = body
    const valid =
      Array.isArray(texts) &&
      texts.length > 0 &&
      texts.length <= MAX_TEXTS &&
      texts.every((t) => typeof t === 'string' && t.length <= MAX_CHARS) &&
      typeof to === 'string' &&
      /^[a-z_]{2,32}$/.test(to)
    if (!valid) return reply.code(400).send({ error: 'texts (1-100 strings) and to are required' })
    const b = bag(ctx)
    remember(b.calls, {
      texts: texts as string[],
      from: typeof body.from === 'string' ? body.from : '',
      to,
      at: Date.now(),
    })
    if (b.failNext > 0) {
      b.failNext -= 1
      return reply.code(503).send({ error: 'translation unavailable' })
    }
    return { translations: (texts as string[]).map((t) => translateOne(t, to)) }
  })

  // Test controls: the calls received (newest last) and a switch that fails the next n calls.
  app.get('/__double/translate-calls', async () => bag(ctx).calls)
  app.post('/__double/translate-fault', async (req) => {
    const { times = 1 } = (req.body ?? {}) as { times?: number }
    bag(ctx).failNext = Math.max(0, Number(times) || 0)
    return { ok: true }
  })
}
