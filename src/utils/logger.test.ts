/*
 * Checks which lines the logger lets through, how it prints them and what it masks, and then what
 * a failure summary may contain. Console methods are replaced by spies, so the tests read the
 * printed arguments instead of real output. The summary cases need no console, as that function
 * only returns a record.
 */
import { describe, expect, it, vi } from 'vitest'
import { DEFAULT_LOG_LEVEL, failureSummary, Logger, logger, redact, type LogLevel } from './logger'

// Vitest moves this call above the imports, so modules that load the config during this test see a
// production build.
vi.mock('@/config', () => ({ isProduction: true }))

describe('Logger', () => {
  it.each([
    ['debug', ['debug', 'info', 'warn', 'error']],
    ['info', ['info', 'warn', 'error']],
    ['warn', ['warn', 'error']],
    ['error', ['error']],
    ['silent', []],
  ] as const)('at level %s prints %j', (level, printed) => {
    const seen: string[] = []
    // Each spy records its own method name, so `seen` shows both which lines passed and in what
    // order.
    for (const m of ['debug', 'info', 'warn', 'error'] as const)
      vi.spyOn(console, m).mockImplementation(() => void seen.push(m))
    const log = new Logger('T', level as LogLevel)
    log.debug('a')
    log.info('a')
    log.warn('a')
    log.error('a')
    expect(seen).toEqual(printed)
  })

  it('prefixes the name in brackets and defaults to "warn", in a production build too; an unknown level prints nothing', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const log = new Logger('MessageSocket')
    expect([log.getLevel(), DEFAULT_LOG_LEVEL]).toEqual(['warn', 'warn'])
    log.warn('x', 1)
    expect(warn).toHaveBeenCalledWith('[MessageSocket]', 'x', 1)
    expect(log.shouldLog('verbose' as LogLevel)).toBe(false)
  })

  it('the app logger prints the arguments as written, "info" lines too; log() is an "info" line on console.log', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined)
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    logger.log('App Launch', 'production')
    logger.warn('翻译插件与i18n值不匹配，当前值：xx', { token: 'abc' })
    expect(log).toHaveBeenCalledWith('App Launch', 'production')
    expect(warn).toHaveBeenCalledWith('翻译插件与i18n值不匹配，当前值：xx', { token: '***' })
    // Forgets the "App Launch" line, so the last check covers only the loggers created below. At
    // level "warn" a `log()` line is dropped because it ranks as "info".
    log.mockClear()
    new Logger('', 'warn').log('App Show')
    new Logger('app', 'silent').error('App Hide')
    expect(log).not.toHaveBeenCalled()
  })

  // The secret sits in three places: inside an address, in a top-level field and in a nested one.
  // The whole call is turned into text so that a leak in any argument is found. An empty token
  // stays empty and is not masked.
  it('never prints a token', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    new Logger('T').warn('ws://h/api/1?token=secret123', { token: 'abc', nested: { accessToken: 'def', id: 1 } })
    const printed = JSON.stringify(warn.mock.calls[0])
    expect(printed).not.toMatch(/secret123|abc|def/)
    expect(redact({ token: '' })).toEqual({ token: '' })
  })
})

describe('failure logs', () => {
  // A record in `data` takes precedence over the outer fields, so the code is A0400 and not the
  // status 200. For the lost connection the code is undefined, which `toEqual` treats like a
  // missing key.
  it.each([
    [
      'a refused request',
      {
        statusCode: 200,
        data: { code: 'A0400', msg: '请输入企业名称', data: null },
        config: { data: { tel: '13800000000' } },
      },
      { code: 'A0400', message: '请输入企业名称' },
    ],
    ['a lost connection', { errMsg: 'request:fail timeout' }, { message: 'request:fail timeout' }],
    ['a thrown error', new TypeError('boom'), { message: 'boom' }],
    ['nothing usable', 'text', {}],
  ])('%s: code and message only', (_what, err, summary) => {
    expect(failureSummary(err)).toEqual(summary)
    expect(JSON.stringify(failureSummary(err))).not.toContain('13800000000')
  })
})
