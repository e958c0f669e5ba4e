/*
 * Checks the version service, the package downloads its records point to, and the headers of
 * served SVG pictures. Which version is offered depends on the device behind the token, so
 * `session` opens a backend with or without a login. Download tests follow the record: they fetch
 * the address it names from the same backend and hash the bytes received. Device switches are
 * changed through `api.control` and seen by later calls with the same token.
 */
import { createHash } from 'node:crypto'
import { describe, expect, it } from 'vitest'
import type { VersionQuery } from '../../src/utils/request/wire'
import { HOME_DEVICE } from '../src/world/homeSeed'
import { demo, ORDINARY } from './demo'

const NEWER_APP = HOME_DEVICE.newerApp
const QUERY: VersionQuery = { type: 1, appid: 'com.kestavo.app' }

/**
 * Within this module the name hides TypeScript's built-in `Record` utility type.
 */
interface Record {
  version: string
  isForceUpgrade: number
  updateContent: string
  ossUrl: string
  sha256: string
  fullPackageUrl: string
  fullPackageSha256: string
}

async function session(deviceId?: string) {
  const api = demo()
  // Without a device id the token stays undefined, which is how the case before login is made.
  const token = deviceId ? await api.session(deviceId) : undefined
  return { api, token }
}

/**
 * Records carry absolute addresses, while `inject` needs only the path and query because no
 * network connection is made.
 */
const pathOf = (address: string) => {
  const url = new URL(address)
  return url.pathname + url.search
}

describe('version service', () => {
  it.each([
    ['before login', '1.1.9', undefined],
    ['a device on the shipped version', '1.1.9', ORDINARY],
    ['the device offered a newer version', '1.2.0', NEWER_APP],
  ])('answers %s with version %s', async (_case, version, deviceId) => {
    const { api, token } = await session(deviceId)
    const { success, data } = await api.call('queryVersion', QUERY, token)
    expect(success).toBe(true)
    expect(data?.version).toBe(version)
    // The version's dots are escaped and the pattern is anchored, so 1.2.0 matches only itself;
    // the host is left open.
    expect(data?.ossUrl).toMatch(new RegExp(`^http://[^/]+/download/kestavo-${version.replace(/\./g, '\\.')}\\.wgt$`))
  })

  it('carries release notes for the newer version', async () => {
    const { api, token } = await session(NEWER_APP)
    expect((await api.call('queryVersion', QUERY, token)).data?.updateContent).toMatch(/\S/)
  })

  it.each([
    [{ type: 1, appid: 'com.other.app' }, '未找到该应用的版本信息'],
    [{ type: 3, appid: 'com.kestavo.app' }, '平台类型错误'],
  ])('refuses %j with a message', async (body, msg) => {
    expect(await demo().send('queryVersion', body)).toMatchObject({ success: false, msg })
  })

  it('follows the device switches for the update mode and the forced flag', async () => {
    const { api, token } = await session(NEWER_APP)
    // The resting values are read first, so the later answers prove the switch took effect. The
    // mode arrives as text in `data`, whereas the forced flag is told by `success` alone.
    expect((await api.call('appUpdate', undefined, token)).data).toBe('0')
    expect((await api.call('newIsForcedUpdate', undefined, token)).success).toBe(false)
    await api.control(`devices/${NEWER_APP}`, { app: { mode: '1', forced: true, isForceUpgrade: 1 } })
    expect((await api.call('appUpdate', undefined, token)).data).toBe('1')
    expect((await api.call('newIsForcedUpdate', undefined, token)).success).toBe(true)
    expect((await api.call('queryVersion', QUERY, token)).data?.isForceUpgrade).toBe(1)
  })
})

describe('package downloads', () => {
  const digest = (bytes: Buffer) => createHash('sha256').update(bytes).digest('hex')

  it.each([
    ['hot update', 'ossUrl', 'sha256'],
    ['full package', 'fullPackageUrl', 'fullPackageSha256'],
  ] as const)('the %s matches the checksum its record names, and says its length', async (_case, url, sum) => {
    const { api, token } = await session(NEWER_APP)
    const record = (await api.call('queryVersion', QUERY, token)).data as Record
    const download = await api.app.inject({ url: pathOf(record[url]) })
    expect(download.statusCode).toBe(200)
    // `rawPayload` is a buffer, so its length counts bytes as `content-length` does; decoded text
    // could differ in both length and checksum.
    expect(Number(download.headers['content-length'])).toBe(download.rawPayload.length)
    expect(digest(download.rawPayload)).toBe(record[sum])
  })

  it('a record of a tampered package names a checksum the file does not match', async () => {
    const { api, token } = await session(NEWER_APP)
    await api.control(`devices/${NEWER_APP}`, { app: { packageIntact: false } })
    const record = (await api.call('queryVersion', QUERY, token)).data as Record
    // Only the mismatch is asserted, so it does not matter whether the file or the checksum is the
    // altered side.
    expect(digest((await api.app.inject({ url: pathOf(record.ossUrl) })).rawPayload)).not.toBe(record.sha256)
  })

  // The encoded slash keeps `..%2Fpackage.json` a single path segment, so URL normalisation does
  // not resolve the dots before the route sees them.
  it.each(['/download/kestavo.exe', '/download/..%2Fpackage.json', '/download/kestavo-1.2.0.wgt.bak'])('serves nothing at %s', async (url) => {
    expect((await demo().app.inject({ url })).statusCode).toBe(404)
  })
})

describe('pictures', () => {
  it.each(['/static/qrcode/group-qrcode.svg', '/static/equity/empty-content.svg'])('serves %s as SVG that may not run script', async (url) => {
    const response = await demo().app.inject({ url })
    expect(response.statusCode).toBe(200)
    expect(response.headers['content-type']).toMatch(/^image\/svg\+xml/)
    // `default-src 'none'` also covers scripts when no `script-src` is given, so an SVG opened as
    // a page of its own cannot run any.
    expect(response.headers['content-security-policy']).toMatch(/default-src 'none'/)
  })
})
