/*
 * Checks how addresses under the desktop site are put together and how its host is read, passing
 * the base explicitly so that no case depends on the deployment setting.
 */
import { describe, expect, it } from 'vitest'
import { desktopHost, desktopRegisterUrl } from './desktop-site'

describe('desktop registration address', () => {
  // The second and third bases differ in their final slash: "/cn" gains one before `register-h5`,
  // and "/" is not doubled. In the last case the reserved characters are encoded and the blank
  // becomes "+", so the value cannot split into further parameters.
  it.each([
    // query, base → address
    [
      [
        ['loginType', 2],
        ['userType', 2],
        ['uniqueCode', 'fp_1'],
        ['uniqueType', 1],
      ],
      'https://pc.example.com/',
      'https://pc.example.com/register-h5?loginType=2&userType=2&uniqueCode=fp_1&uniqueType=1',
    ],
    [[['userType', 3]], 'https://pc.example.com/', 'https://pc.example.com/register-h5?userType=3'],
    [[['userType', 3]], 'https://pc.example.com/cn', 'https://pc.example.com/cn/register-h5?userType=3'],
    [
      [['uniqueCode', 'a&b=c #x']],
      'https://pc.example.com/',
      'https://pc.example.com/register-h5?uniqueCode=a%26b%3Dc+%23x',
    ],
  ] as Array<[Array<[string, string | number]>, string, string]>)('%j under %s', (query, base, address) => {
    expect(desktopRegisterUrl(query, base)).toBe(address)
  })

  // The path is dropped but an explicit port stays, so 8080 is part of the shown host.
  it.each([
    ['https://pc.example.com/cn/', 'pc.example.com'],
    ['http://127.0.0.1:8080/pc/', '127.0.0.1:8080'],
    ['', ''],
  ])('the host of %j is %j', (base, host) => {
    expect(desktopHost(base)).toBe(host)
  })
})
