/*
 * Checks the addresses of the hosted policy and agreement for each locale and for the app shell,
 * with a fixed day in place of today.
 */
import { describe, expect, it } from 'vitest'
import { PcOssUrl } from '@/config'
import { policyDocumentUrl, protocolDocumentUrl } from './legal-document'

/**
 * Month 0 is January, so the mark is 20260105. At 23:59 a reading in UTC would give the next day
 * in zones west of Greenwich.
 */
const DAY = new Date(2026, 0, 5, 23, 59)

describe('legal documents', () => {
  // Only "zh" has its own document and an extra "1" after the date; "ru" and "vi" fall back to the
  // English one.
  it.each([
    ['en', false, '/file/policy-en.html?v=20260105'],
    ['zh', false, '/file/policy-zh.html?v=202601051'],
    ['ru', false, '/file/policy-en.html?v=20260105'],
    ['zh', true, '/file/policyApp-zh.html?v=202601051'],
    ['vi', true, '/file/policyApp-en.html?v=20260105'],
  ])('policy in locale %s (shell %s)', (locale, inApp, path) => {
    expect(policyDocumentUrl(locale, inApp, DAY)).toBe(`${PcOssUrl}${path}`)
  })

  it.each([
    [true, 'app'],
    [false, 'h5'],
  ])('agreement inside a shell %s carries agent=%s', (inApp, agent) => {
    expect(protocolDocumentUrl(inApp, DAY)).toBe(`${PcOssUrl}/file/protocol.html?v=20260105&agent=${agent}`)
  })
})
