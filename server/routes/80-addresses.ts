/*
 * Answers address, country and region requests out of the shared account bag that accountBag finds
 * for the context. A save body first passes readAddress, which gives either clean fields or a
 * message; an id passes ownAddress, which gives either the stored record or a finished failure
 * reply. The handlers therefore test which of the two they got before touching anything. Deleting
 * sets a flag on the row, and saving settles which of the user's live addresses is the default, so
 * the order of steps in save matters.
 */
import type { FastifyInstance } from 'fastify'
import type { DemoUser, DoubleContext } from '../context.js'
import { fail, ok, page } from '../envelope.js'
import {
  bodyOf,
  gatewayServe,
  isDigitId as isId,
  queryOf,
  text,
  textLength,
  withUser as withLogin,
  type Body,
  type Handler,
} from '../lib/route-kit.js'
import { accountBag, unreadCountOf, BAD_INPUT, NOT_FOUND, NOT_OWNER } from '../lib/account-centre.js'
import { COUNTRIES } from '../data/core.js'
import { PHONE_CODES, REGION_TREE, type AddressRecord } from '../data/account-centre.js'

export const REGION_FILE = '/static/larkspan/json/region-code.json'

const ADDRESS_FIELDS = [
  'deliveryName',
  'deliveryPhoneCode',
  'deliveryPhone',
  'countryCode',
  'countryName',
  'provinceCode',
  'provinceName',
  'cityCode',
  'cityName',
  'areaCode',
  'areaName',
  'address',
] as const

/** A checked address from a save body, or the message of what is wrong with it. */
function readAddress(b: Body): Omit<AddressRecord, 'id' | 'userId' | 'deleted'> | string {
  // A missing type becomes NaN and is refused, while null or an empty string becomes 0 and is
  // taken as type 0.
  const addressType = Number(b.addressType)
  if (addressType !== 0 && addressType !== 1) return '地址类型错误'
  const out: Record<string, string> = {}
  // Fills each listed key, which the cast in the return relies on. Body keys outside the list are
  // not copied, so an id or userId in the body never reaches the record.
  for (const k of ADDRESS_FIELDS) out[k] = text(b[k])
  if (!out.deliveryName) return '请填写收货人'
  if (textLength(out.deliveryName) > 64) return '收货人不能超过64个字'
  // Takes 1 to 32 digits and nothing else: "13800000000" passes, "+86 138" does not. The calling
  // code has its own field.
  if (!/^\d{1,32}$/.test(out.deliveryPhone)) return '请填写正确的手机号'
  if (!out.address) return '请填写详细地址'
  if (textLength(out.address) > 256) return '详细地址不能超过256个字'
  if (!out.countryCode) return '请选择国家/地区'
  // Type 1 demands CN, but the reverse is not checked: type 0 with CN is accepted.
  if (addressType === 1 && out.countryCode !== 'CN') return '地址类型与国家不符'
  // Type 1 stores null whatever postal code the body carries. The length check below skips both
  // null and an empty string, so a type 0 address may go without one.
  const postalCode = addressType === 1 ? null : text(b.postalCode)
  if (postalCode && textLength(postalCode) > 20) return '邮编过长'
  // Missing region codes do not refuse a type 1 address; it is saved with status 0 instead of 1.
  // Type 0 counts as complete without them.
  const complete = addressType === 1 ? Boolean(out.provinceCode && out.cityCode && out.areaCode) : true
  return {
    ...(out as Record<(typeof ADDRESS_FIELDS)[number], string>),
    addressType,
    isDefault: Number(b.isDefault) === 1 ? 1 : 0,
    postalCode,
    status: complete ? 1 : 0,
  }
}

function addressView(a: AddressRecord): Record<string, unknown> {
  // A shallow copy, so setting a property on the reply leaves the stored record alone.
  return { ...a }
}

// Delivery addresses, the countries with their calling codes and the mainland region file. An address
// belongs to the user of the token; a body naming another user changes nothing. Control: /__double/account.

export default function register(app: FastifyInstance, ctx: DoubleContext): void {
  const serve = gatewayServe(app, ctx)
  const bag = accountBag

  const withUser = (handler: Parameters<typeof withLogin>[1]): Handler => withLogin(ctx, handler)

  // ---- the mainland region file and the countries with their calling codes
  app.get(REGION_FILE, async (_req, reply) => reply.header('cache-control', 'no-store').send(REGION_TREE))
  // A country without an entry in PHONE_CODES is still listed, with an empty phoneCode.
  serve('GET', 'common-web', 'country/getList', () =>
    ok(COUNTRIES.map((c) => ({ ...c, phoneCode: PHONE_CODES[c.countryCode] ?? '' }))),
  )

  // ---- delivery addresses
  const ownAddresses = (user: DemoUser) => bag(ctx).addresses.filter((a) => a.userId === user.id && a.deleted === 0)
  /** The address of that id when the user owns it; a reply naming the problem otherwise. */
  const ownAddress = (user: DemoUser, id: unknown): AddressRecord | ReturnType<typeof fail> => {
    // The checks run from form to existence to ownership, each with its own code. A deleted
    // address counts as not existing, even for its owner.
    if (!isId(id)) return fail(BAD_INPUT, '参数错误')
    const found = bag(ctx).addresses.find((a) => a.id === Number(id) && a.deleted === 0)
    if (!found) return fail(NOT_FOUND, '地址不存在')
    if (found.userId !== user.id) return fail(NOT_OWNER, '无权操作该地址')
    return found
  }
  // Tells a stored record from a failure reply by its deliveryName key, which readAddress puts on
  // each record that save writes.
  const isAddress = (v: unknown): v is AddressRecord =>
    Boolean(v && typeof v === 'object' && 'deliveryName' in (v as object))

  serve(
    'GET',
    'user-web',
    'user/delivery/address/getPage',
    withUser((user, req) => {
      const q = queryOf(req)
      // The default comes first, then the highest id: ids 1, 2, 3 with 2 as default give 2, 3, 1.
      // Sorting must come before paging, or each page would be ordered on its own.
      const rows = [...ownAddresses(user)].sort((a, b) => b.isDefault - a.isDefault || b.id - a.id)
      return ok(page(rows.map(addressView), q.pageNum, q.pageSize))
    }),
  )

  serve(
    'GET',
    'user-web',
    'user/delivery/address/getById',
    withUser((user, req) => {
      const found = ownAddress(user, queryOf(req).id)
      return isAddress(found) ? ok(addressView(found)) : found
    }),
  )

  serve(
    'GET',
    'user-web',
    'user/delivery/address/getDefault',
    withUser((user) => {
      const found = ownAddresses(user).find((a) => a.isDefault === 1)
      // Having no default is a normal answer with null, not a failure.
      return ok(found ? addressView(found) : null)
    }),
  )

  serve(
    'POST',
    'user-web',
    'user/delivery/address/save',
    withUser((user, req) => {
      const b = bodyOf(req)
      const fields = readAddress(b)
      if (typeof fields === 'string') return fail(BAD_INPUT, fields)
      const store = bag(ctx)
      let target: AddressRecord
      // No id, null or an empty string means a new address. Anything else, 0 included, must name a
      // live address of this user.
      if (b.id !== undefined && b.id !== null && b.id !== '') {
        const found = ownAddress(user, b.id)
        if (!isAddress(found)) return found
        // Overwrites the stored object in place. The fields hold no id, userId or deleted, so
        // those three survive the edit.
        Object.assign(found, fields)
        target = found
      } else {
        // The counter holds the last id given out and is raised before use: at 10, the new address
        // gets 11.
        target = { id: (store.nextAddressId += 1), userId: user.id, deleted: 0, ...fields }
        store.addresses.push(target)
      }
      // Must be read after the push, so that a new address is among the user's own. The filter
      // returns the stored objects themselves, which lets the loop below clear their flags.
      const mine = ownAddresses(user)
      if (target.isDefault === 1) for (const a of mine) if (a !== target) a.isDefault = 0
      // While the user has no default, the address just saved becomes it. Saving the current
      // default with isDefault 0 thus sets it back to 1; the default moves only by marking another
      // address.
      if (!mine.some((a) => a.isDefault === 1)) target.isDefault = 1
      return ok(target.id)
    }),
  )

  serve(
    'POST',
    'user-web',
    'user/delivery/address/delete',
    withUser((user, req) => {
      const found = ownAddress(user, bodyOf(req).id)
      if (!isAddress(found)) return found
      // The row stays in the store but both lookups skip it, so a second delete answers NOT_FOUND.
      // No other address is promoted here; the next save fills the gap.
      found.deleted = 1
      found.isDefault = 0
      return ok({ success: true })
    }),
  )

  // Test-only: a user's account-centre records.
  app.get('/__double/account', async (req) => {
    const id = Number(queryOf(req).userId)
    const store = bag(ctx)
    return {
      addresses: store.addresses.filter((a) => a.userId === id && a.deleted === 0),
      goods: store.goods.get(id) ?? [],
      shops: store.shops.get(id) ?? [],
      unread: unreadCountOf(ctx, id),
    }
  })
}
