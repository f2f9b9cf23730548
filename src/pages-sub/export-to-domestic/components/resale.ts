// The export-to-domestic pages' rules: the banner's pictures, the label sections' scroll-spy and
// scrolling, the label-list address and the registration's checks and body.
import { ossUrl } from '@/config'
import type { ExportResaleLabel, ExportResaleSignUp } from '@/api/export-to-domestic'
import { Logger } from '@/utils/logger'
import { pageUrl, ROUTE } from '@/utils/routes'
import { isRecord } from '@/utils/guards'

export const logger = new Logger('export-to-domestic')

// ---- banner ----

/** The slogan picture of a locale: Chinese in the folder itself, every other language in its own folder. */
export function sloganPicture(locale: string): string {
  return locale === 'zh'
    ? '/export-to-domestic/banner-text.png'
    : `/export-to-domestic/${encodeURIComponent(locale)}/banner-text.png`
}

export const BANNER_BACKGROUND = `${ossUrl}/export-to-domestic/banner-bg.jpg`
export const APPLY_ARROW = `${ossUrl}/export-to-domestic/icon-arrow-right.png`
export const STEP_BADGE = `${ossUrl}/export-to-domestic/step_bg.png`

// ---- main page ----

/** The featured labels of an answer; anything but a list is none. */
export function labelsOf(answer: unknown): ExportResaleLabel[] {
  return Array.isArray(answer) ? answer.filter((l): l is ExportResaleLabel => isRecord(l)) : []
}

/** Where an anchor that cannot be found counts as lying. */
export const MISSING_ANCHOR = 9999
/** An anchor this far below the viewport top, or less, makes its section a candidate. */
export const SPY_REACH = 120

/**
 * The section the tab strip should mark, given each anchor's top edge relative to the viewport top: of
 * the anchors at most `SPY_REACH` px down, the one nearest the top (the earlier on a tie); `current`
 * when there is none.
 */
export function spyWinner(tops: readonly number[], current: number): number {
  let winner = -1
  for (let i = 0; i < tops.length; i++) {
    const top = tops[i]
    if (!(top <= SPY_REACH)) continue
    if (winner === -1 || Math.abs(top) < Math.abs(tops[winner])) winner = i
  }
  return winner === -1 ? current : winner
}

/** The label list of one label; both values travel encoded and come back as they were. */
export function labelListUrl(labelId: unknown, labelName: unknown): string {
  const text = (v: unknown) => (typeof v === 'string' || typeof v === 'number' ? String(v) : '')
  return pageUrl(ROUTE.exportToDomesticMore, { labelId: text(labelId), labelName: text(labelName) })
}

/**
 * Scrolls the window to `top` over `duration` ms, frame by frame; a new scroll (or `cancel`) stops the
 * one under way. The browser's smooth scrolling keeps its own pace, which the tab strip cannot wait on.
 */
export function createScroller(
  win: Pick<Window, 'scrollY' | 'scrollTo' | 'requestAnimationFrame' | 'cancelAnimationFrame' | 'innerHeight'> & {
    document: Document
  } = window,
) {
  let frame = 0
  const cancel = (): void => {
    if (frame) win.cancelAnimationFrame(frame)
    frame = 0
  }
  function scrollTo(top: number, duration: number): void {
    cancel()
    const from = win.scrollY
    const max = Math.max(0, win.document.documentElement.scrollHeight - win.innerHeight)
    const to = Math.min(max, Math.max(0, top))
    if (duration <= 0 || from === to) {
      win.scrollTo(0, to)
      return
    }
    let start = -1
    const step = (now: number): void => {
      if (start < 0) start = now
      const t = Math.min(1, (now - start) / duration)
      win.scrollTo(0, Math.round(from + (to - from) * t))
      frame = t < 1 ? win.requestAnimationFrame(step) : 0
    }
    frame = win.requestAnimationFrame(step)
  }
  return { scrollTo, cancel }
}

/** A switch that stays on for `ms` after each `mute`; a later mute restarts the wait. */
export function createMute(ms: number) {
  let timer: ReturnType<typeof setTimeout> | null = null
  return {
    mute(): void {
      if (timer) clearTimeout(timer)
      timer = setTimeout(() => {
        timer = null
      }, ms)
    },
    get muted(): boolean {
      return timer !== null
    },
    stop(): void {
      if (timer) clearTimeout(timer)
      timer = null
    },
  }
}

// ---- registration ----

export interface SignUpForm {
  companyName: string
  companySector: string
  industryId: string | number
  tel: string
  resaleChannel: string[]
}

export const emptySignUpForm = (): SignUpForm => ({
  companyName: '',
  companySector: '',
  industryId: '',
  tel: '',
  resaleChannel: [],
})

/** The channels in their order: value and message key. */
export const RESALE_CHANNELS = [
  { value: '1', key: 'exportToDomestic.turnToDomestic' },
  { value: '2', key: 'exportToDomestic.exportToOtherRegions' },
] as const

/** Characters as the fields count them: code points. */
const length = (text: string): number => [...text].length
/** Required fails only on an empty text or an empty list: a text of blanks counts as filled in. */
const filled = (v: unknown): boolean => (Array.isArray(v) ? v.length > 0 : typeof v === 'string' && v !== '')
const atMost =
  (n: number) =>
  (v: unknown): boolean =>
    typeof v !== 'string' || length(v.trim()) <= n

export type SignUpField = 'companyName' | 'companySector' | 'tel' | 'resaleChannel'

/** Each field's rules in order, with the message key shown when one fails. */
export const SIGN_UP_RULES: Readonly<
  Record<SignUpField, ReadonlyArray<{ test: (v: unknown) => boolean; key: string }>>
> = {
  companyName: [
    { test: filled, key: 'exportToDomestic.pleaseInputTheCompanyName' },
    { test: atMost(50), key: 'exportToDomestic.maxLength50' },
  ],
  companySector: [{ test: filled, key: 'exportToDomestic.pleaseSelectTheIndustry' }],
  tel: [
    { test: filled, key: 'exportToDomestic.pleaseInputThePhoneNumber' },
    { test: atMost(20), key: 'exportToDomestic.maxLength20' },
  ],
  resaleChannel: [{ test: filled, key: 'exportToDomestic.pleaseSelectTheIntentionToResaleChannel' }],
}

/** The message key of each failing field (its first failing rule), in field order. */
export function signUpFailures(form: SignUpForm): Array<[SignUpField, string]> {
  const out: Array<[SignUpField, string]> = []
  for (const field of Object.keys(SIGN_UP_RULES) as SignUpField[]) {
    const failed = SIGN_UP_RULES[field].find((rule) => !rule.test(form[field]))
    if (failed) out.push([field, failed.key])
  }
  return out
}

/** What is sent: the texts trimmed, the channels in their fixed order joined by ","; the industry id stays home. */
export function signUpBody(form: SignUpForm): ExportResaleSignUp {
  const chosen = new Set(form.resaleChannel)
  return {
    companyName: form.companyName.trim(),
    companySector: form.companySector.trim(),
    tel: form.tel.trim(),
    resaleChannel: RESALE_CHANNELS.filter((c) => chosen.has(c.value))
      .map((c) => c.value)
      .join(','),
  }
}

/** A registration the gateway did not take: it answered false or 0. */
export const isRefused = (answer: unknown): boolean => answer === false || answer === 0

/** Empties the form after a registration was taken; the chosen industry's id stays, so the chooser still marks it. */
export function clearSignUpForm(form: SignUpForm): void {
  const { industryId } = form
  Object.assign(form, emptySignUpForm(), { industryId })
}
