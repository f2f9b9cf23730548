/*
 * Checks the badge count against login changes, failures and late answers, and the order being
 * confirmed against reloads, corrupt storage and a change of user. The cart and user API modules
 * are mocks, while the stores and the logout code are the real ones; the cart store follows the
 * user store through its watcher on the login state. Each test starts with empty storage, a count
 * answer of 3 and a new store facility.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { deferred } from '@/utils/__fixtures__/deferred'
import { nextTick, toRaw } from 'vue'

vi.mock('@/platform', async () => (await import('@/api/__fixtures__/platform')).fakePlatform)
const orderApi = vi.hoisted(() => ({ getCount: vi.fn() }))
vi.mock('@/api/cart-count', () => orderApi)
vi.mock('@/api/user', () => ({
  getUserConfig: vi.fn().mockResolvedValue({}),
  getUserBaseInfo: vi.fn(),
  loginOut: vi.fn().mockResolvedValue(null),
}))

const { reloadStores } = await import('./__fixtures__/reload')
const { useUserStore } = await import('./user')
const { useCartStore } = await import('./cart')
const { resetFakePlatform } = await import('@/api/__fixtures__/platform')
const { logout, installUserBoundGuard } = await import('@/domain/logout')

const reload = reloadStores

/**
 * Five microtask turns let the login watcher and the awaits in getCartCount finish, and nextTick
 * lets Vue run what they queued; no timer is involved.
 */
const flush = async () => {
  for (let i = 0; i < 5; i += 1) await Promise.resolve()
  await nextTick()
}

beforeEach(() => {
  resetFakePlatform()
  localStorage.clear()
  orderApi.getCount.mockReset().mockResolvedValue(3)
  // Last, so that the new facility finds storage already emptied.
  reload()
})

describe('cart count', () => {
  it('asks nothing for a visitor and follows every change of the login', async () => {
    const cart = useCartStore()
    await flush()
    expect(orderApi.getCount).not.toHaveBeenCalled()
    expect(cart.cartCount).toBe(0)

    await useUserStore().setUserInfo({ token: 't1', id: 1001 }, true)
    await flush()
    expect(orderApi.getCount).toHaveBeenCalledTimes(1)
    expect(cart.cartCount).toBe(3)

    // The watcher calls getCartCount again, but without a login it sets 0 and returns before the
    // request, so the number of calls stays 1.
    useUserStore().clearUserInfo()
    await flush()
    expect(orderApi.getCount).toHaveBeenCalledTimes(1)
    expect(cart.cartCount).toBe(0)
  })

  // Only a finite number counts: '5' is not converted, and NaN is refused although its type is
  // number.
  it.each([[null], ['5'], [undefined], [Number.NaN]])('a count answered as %o shows 0', async (answer) => {
    await useUserStore().setUserInfo({ token: 't1', id: 1001 }, true)
    orderApi.getCount.mockResolvedValue(answer)
    const cart = useCartStore()
    await cart.getCartCount()
    expect(cart.cartCount).toBe(0)
  })

  it('keeps the count when the request fails, and a late answer after a logout changes nothing', async () => {
    await useUserStore().setUserInfo({ token: 't1', id: 1001 }, true)
    const cart = useCartStore()
    await flush()
    orderApi.getCount.mockRejectedValue({ data: { code: '500' } })
    await cart.getCartCount()
    expect(cart.cartCount).toBe(3)

    const late = deferred<number>()
    orderApi.getCount.mockReturnValue(late.promise)
    const running = cart.getCartCount()
    useUserStore().clearUserInfo()
    // The watcher must run before the answer comes: it takes a newer ticket and sets 0, so the 9
    // that follows belongs to an old ticket and is dropped.
    await flush()
    late.resolve(9)
    await running
    expect(cart.cartCount).toBe(0)
  })

  it('updateCartCount sets a new count', () => {
    const cart = useCartStore()
    cart.updateCartCount(4)
    expect(cart.cartCount).toBe(4)
  })
})

describe('order being confirmed', () => {
  it('survives a reload of the page as it was handed over', async () => {
    const params = { sellerList: [{ id: 2001, goodsList: [{ skuId: 1, spuId: 2, count: 3, select: true }] }] }
    useCartStore().setOrderSubmitParams(params)
    // The ref hands out a reactive proxy, so toRaw is needed to see that the very same object was
    // kept; after the reload only equality can hold, as the order is rebuilt from stored text.
    expect(toRaw(useCartStore().orderSubmitParams)).toBe(params)
    await nextTick()
    reload()
    expect(useCartStore().orderSubmitParams).toEqual(params)
  })

  it.each([
    ['not JSON', '{'],
    ['a bad count', '{"cartCount":"lots","orderSubmitParams":null}'],
    ['an order without sellers', '{"cartCount":2,"orderSubmitParams":{"sellerList":"x"}}'],
  ])('a stored entry with %s starts clean', (_label, raw) => {
    localStorage.setItem('cart', raw)
    reload()
    const cart = useCartStore()
    expect(cart.orderSubmitParams).toBeNull()
    expect(typeof cart.cartCount).toBe('number')
  })
})

describe('the order being confirmed belongs to its user', () => {
  const params = () => ({ sellerList: [{ id: 2001, goodsList: [{ skuId: 1, spuId: 2, count: 3, select: true }] }] })

  it('goes on logout', async () => {
    await useUserStore().setUserInfo({ token: 't1', id: 1001 }, true)
    useCartStore().setOrderSubmitParams(params())
    await logout()
    expect(useCartStore().orderSubmitParams).toBeNull()
  })

  it('goes when another user logs in', async () => {
    const user = useUserStore()
    await user.setUserInfo({ token: 'a', id: 1001 }, true)
    const stop = installUserBoundGuard()
    useCartStore().setOrderSubmitParams(params())
    // Called directly and not through logout(), so dropping the order is left to the guard.
    user.clearUserInfo()
    await user.setUserInfo({ token: 'b', id: 1002 }, true)
    expect(useCartStore().orderSubmitParams).toBeNull()
    stop()
  })
})
