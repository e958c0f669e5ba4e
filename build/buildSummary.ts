// The last lines of a build say which settings it carries, so a build for the wrong backend
// is caught before it ships.
import type { Plugin } from 'vite'
import { productionSettings } from '../src/settings.ts'

/**
 * Outside production it returns before the production settings are read, so a demo build names no
 * production host.
 */
export function settingsSummary(mode: string): string[] {
  if (mode !== 'production') return [`Built with the ${mode} settings: every host is the origin that serves the build (the demo backend).`]
  const s = productionSettings()
  return [
    'Built with the production settings:',
    `  API hosts        ${s.apiHostAndroid} (Android), ${s.apiHostIos} (iOS)`,
    `  certification    ${s.certificationHost}`,
    `  uploads, refund  ${s.uploadUrl}, ${s.refundUrl}`,
    `  static pictures  ${s.staticHost}`,
    `  update hosts     ${s.updateHosts.join(', ')} (installer ${s.fullPackageUrl})`,
    `  privacy policy   ${s.privacyPolicyUrl}`,
    `  Alipay, WeChat   ${s.alipayMiniProgramId}, ${s.wechatAppId}`,
  ]
}

/**
 * The two starting values hold only until Vite calls `configResolved` with the real ones, which
 * happens before `closeBundle`. The summary is printed there, at the end, so it follows the
 * build's own output.
 */
export function buildSummary(): Plugin {
  let mode = 'production'
  let outDir = 'dist'
  return {
    name: 'kestavo-build-summary',
    apply: 'build',
    configResolved(config) {
      mode = config.mode
      outDir = config.build.outDir
    },
    closeBundle() {
      // The empty first entry becomes a blank line above the summary.
      console.log(['', `Kestavo ${mode} build in ${outDir}/.`, ...settingsSummary(mode)].join('\n'))
    },
  }
}
