import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

// The endpoint is a build setting; the tests choose it.
const endpoint = vi.hoisted(() => ({ value: '' }))
vi.mock('@/config', async (orig) => {
  const real = await orig<typeof import('@/config')>()
  const settings = Object.create(real.settings, {
    APP_MONITOR_ENDPOINT: { get: () => endpoint.value },
  }) as typeof real.settings
  return { ...real, settings }
})

import { Monitoring, monitoringConfig } from './monitoring'
import { MonitoringClient, stripQuery } from './monitoring-client'

beforeEach(() => {
  localStorage.clear()
  endpoint.value = ''
  Monitoring.reset()
})
afterEach(() => Monitoring.reset())

describe('Monitoring', () => {
  it('tags the persisted user at start', () => {
    localStorage.setItem('user', JSON.stringify({ userInfo: { userName: '陈立华', id: 1001, userType: 1 } }))
    Monitoring.init()
    expect(Monitoring.user()).toEqual({ name: '陈立华', tags: 1001, userType: 1 })
  })

  it.each([['{'], ['not json'], ['[1]'], ['null']])('an unreadable entry %s gives an untagged start', (raw) => {
    localStorage.setItem('user', raw)
    expect(() => Monitoring.init()).not.toThrow()
    expect(Monitoring.user()).toMatchObject({ name: null, tags: null })
  })

  it('setUserConfig takes a record or name, tags and extra fields, over the current user', () => {
    Monitoring.setUserConfig({ name: 'a', tags: 1, userType: 2 })
    Monitoring.setUserConfig('b', 2, { vip: true })
    expect(Monitoring.user()).toEqual({ name: 'b', tags: 2, userType: 2, vip: true })
  })

  it('without an endpoint no client is loaded; with one it loads at start and gets what came meanwhile', async () => {
    Monitoring.init()
    Monitoring.pageView('/pages/index/index')
    expect(await Monitoring.ready()).toBeNull()

    Monitoring.reset()
    endpoint.value = 'http://monitor.example/collect'
    localStorage.setItem('user', JSON.stringify({ userInfo: { userName: '陈立华', id: 1001, userType: 1 } }))
    Monitoring.init()
    Monitoring.pageView('/pages/mine/mine?token=x')
    Monitoring.setUserConfig('陈立华', 1001, { vip: true })
    const client = await Monitoring.ready()
    expect(client?.getConfig()).toMatchObject({
      endpoint: 'http://monitor.example/collect',
      user: { name: '陈立华', tags: 1001, userType: 1, vip: true },
    })
    const sent: string[] = []
    vi.spyOn(navigator, 'sendBeacon').mockImplementation((_url, body) => {
      void (body as Blob).text().then((t) => sent.push(t))
      return true
    })
    client?.flush()
    await vi.waitFor(() => expect(sent).toHaveLength(1))
    expect(JSON.parse(sent[0]).events).toEqual([expect.objectContaining({ t: 'pv', page: '/pages/mine/mine' })])
  })

  it('the environment follows the build', () => {
    expect(monitoringConfig().env).toBe(String(import.meta.env.APP_ENV ?? '').includes('production') ? 'prod' : 'daily')
  })
})

describe('MonitoringClient', () => {
  it('without an endpoint posts nothing', () => {
    const beacon = vi.fn(() => true)
    vi.stubGlobal('navigator', { ...navigator, sendBeacon: beacon })
    const c = new MonitoringClient({ pid: 'p', endpoint: '', env: 'daily', user: {} })
    c.start()
    c.error('x')
    c.flush()
    expect(beacon).not.toHaveBeenCalled()
    vi.unstubAllGlobals()
  })

  it('batches events, without query strings, into one post', async () => {
    const beacon = vi.fn((_url: string, _body: Blob) => true)
    vi.stubGlobal('navigator', { ...navigator, sendBeacon: beacon })
    const c = new MonitoringClient({ pid: 'p', endpoint: 'http://m/collect', env: 'daily', user: { tags: 1 } })
    c.pageView('/pages/index/index?token=abc')
    c.api('http://g/gateway/api/x?accessToken=t', 12.4, 200)
    c.flush()
    c.flush()
    expect(beacon).toHaveBeenCalledTimes(1)
    expect(beacon.mock.calls[0][0]).toBe('http://m/collect')
    const body = JSON.parse(await beacon.mock.calls[0][1].text())
    expect(body.events.map((e: { t: string }) => e.t)).toEqual(['pv', 'api'])
    expect(JSON.stringify(body)).not.toMatch(/token/i)
    vi.unstubAllGlobals()
  })

  it('stripQuery keeps the path only', () => {
    expect(stripQuery('http://h/a/b?token=1#x')).toBe('http://h/a/b')
  })
})
