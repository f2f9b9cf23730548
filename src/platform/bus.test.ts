/*
 * Exercises subscribing, emitting and unsubscribing on the one emitter that the bus module shares
 * between all callers, with separate event names per test.
 */
import { describe, expect, it, vi } from 'vitest'
import { $emit, $off, $on, $once } from './bus'

describe('event bus', () => {
  it('delivers to every listener until it is removed', () => {
    const a = vi.fn()
    const b = vi.fn()
    $on('E1', a)
    $on('E1', b)
    $emit('E1', { id: 1 })
    $off('E1', a)
    $emit('E1', 2)
    expect(a.mock.calls).toEqual([[{ id: 1 }]])
    expect(b.mock.calls).toEqual([[{ id: 1 }], [2]])
    $off('E1')
    $emit('E1', 3)
    expect(b).toHaveBeenCalledTimes(2)
  })

  it('a once listener hears one event and can be removed by the original function before it fires', () => {
    const once = vi.fn()
    $once('E2', once)
    $emit('E2', 'first')
    $emit('E2', 'second')
    expect(once.mock.calls).toEqual([['first']])

    const never = vi.fn()
    $once('E2', never)
    // The emitter holds a wrapper here, not `never` itself, so this removal works only because
    // `$off` looks the wrapper up by the original function.
    $off('E2', never)
    $emit('E2', 'third')
    expect(never).not.toHaveBeenCalled()
  })

  it('keeps events apart', () => {
    const a = vi.fn()
    $on('E3', a)
    $emit('E4', 1)
    expect(a).not.toHaveBeenCalled()
    $off('E3')
  })
})
