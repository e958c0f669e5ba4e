/*
 * Checks the policy text for both build modes by picking single directives out of it and comparing
 * them whole, so an added, missing or reordered source fails the test.
 */
import { describe, expect, it } from 'vitest'
import { demoSettings } from '../src/settings'
import { connectionHosts, policyForMode } from './contentSecurityPolicy'

/**
 * Answers the directive with its name, or undefined when absent. The space after the name keeps
 * `script-src` from matching `script-src-elem`.
 */
const directive = (policy: string, name: string) =>
  policy
    .split(';')
    .map((part) => part.trim())
    .find((part) => part.startsWith(`${name} `))

describe('the Content-Security-Policy of the built page', () => {
  it.each(['production', 'demo'])("in %s runs only the app's own scripts, no plugins, no <base> change", (mode) => {
    const policy = policyForMode(mode)
    expect(directive(policy, 'script-src')).toBe("script-src 'self'")
    expect(directive(policy, 'object-src')).toBe("object-src 'none'")
    expect(directive(policy, 'base-uri')).toBe("base-uri 'none'")
  })

  it('connects in production to the hosts of the production settings only', () => {
    expect(directive(policyForMode('production'), 'connect-src')).toBe(
      "connect-src 'self' https://api.kestavo.cn https://api-ios.kestavo.cn https://cert.kestavo.cn https://update.kestavo.cn",
    )
  })

  it('connects in the demo to the origin that serves it', () => {
    expect(directive(policyForMode('demo'), 'connect-src')).toBe("connect-src 'self'")
    // Only origins are kept and repeats merged, so several addresses on one host leave one entry.
    expect(connectionHosts(demoSettings('http://127.0.0.1:8787'))).toEqual(['http://127.0.0.1:8787'])
  })
})
