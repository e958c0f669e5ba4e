/*
 * Pins down the two checks a package must pass: its address against a policy of listed origins,
 * and its bytes against an expected digest. The address cases run against a demo policy that
 * allows http and a production policy that does not. The checksum cases hash a small blob with the
 * real sha256Hex, so they also cover the form of its output.
 */
import { describe, expect, it } from 'vitest'
import { sha256Hex } from '@/platform/install'
import { isTrustedPackageUrl, matchesChecksum, type PackagePolicy } from './packagePolicy'

const demo: PackagePolicy = { hosts: ['http://127.0.0.1:8787'], httpsOnly: false }
const production: PackagePolicy = { hosts: ['https://update.kestavo.cn'], httpsOnly: true }

describe('where update packages may come from', () => {
  it.each<[string, PackagePolicy, unknown, boolean]>([
    ['the listed demo origin over http', demo, 'http://127.0.0.1:8787/download/kestavo-1.2.0.wgt', true],
    ['another port of the demo host', demo, 'http://127.0.0.1:9999/download/a.wgt', false],
    ['the same host under another name', demo, 'http://localhost:8787/download/a.wgt', false],
    ['https where only http is listed', demo, 'https://127.0.0.1:8787/download/a.wgt', false],
    ['the update host over https', production, 'https://update.kestavo.cn/kestavo/kestavo-latest.apk', true],
    ['the update host over http', production, 'http://update.kestavo.cn/kestavo/kestavo-latest.apk', false],
    ['a look-alike host', production, 'https://update.kestavo.cn.example.com/a.apk', false],
    ['credentials in the address', production, 'https://user:pw@update.kestavo.cn/a.apk', false],
    ['a relative address', production, '/download/a.apk', false],
    ['another scheme', production, 'file:///sdcard/a.apk', false],
    ['no address at all', production, undefined, false],
    ['an http host listed in a build that wants https', { hosts: ['http://update.kestavo.cn'], httpsOnly: true }, 'http://update.kestavo.cn/a.apk', false],
  ])('%s → %s', (_name, policy, url, trusted) => {
    expect(isTrustedPackageUrl(url, policy)).toBe(trusted)
  })
})

describe('package checksum', () => {
  const file = () => new Blob(['abc'])
  // The SHA-256 of the three bytes "abc", which is what file() holds.
  const abc = 'ba7816bf8f01cfea414140de5dae2223b00361a396177a9cb410ff61f20015ad'

  // replace changes only the first b, so the wrong digest differs from the right one in a single
  // character.
  it.each([
    ['the matching digest', abc, true],
    ['the matching digest in capitals with spaces', ` ${abc.toUpperCase()} `, true],
    ['another digest', abc.replace('b', 'c'), false],
    ['no expectation', '', true],
  ])('%s → %s', async (_name, expected, matches) => {
    await expect(matchesChecksum(file(), expected, sha256Hex)).resolves.toBe(matches)
  })

  // A digest that throws must resolve to false, not reject, so the caller sees an ordinary
  // mismatch.
  it('refuses a file whose digest cannot be computed', async () => {
    const broken = async () => Promise.reject(new Error('no Web Crypto'))
    await expect(matchesChecksum(file(), abc, broken)).resolves.toBe(false)
  })
})
