/*
 * Draws each SVG icon in a headless Chromium page of exactly the target size and saves a
 * screenshot of it as a PNG under public/pwa.
 */
import { chromium } from 'playwright-core'
import { readFileSync } from 'node:fs'
const root = new URL('../..', import.meta.url).pathname
/**
 * Chromium refuses to start its sandbox as root, so the flag is added for uid 0 alone;
 * process.getuid does not exist on Windows, hence the optional call.
 */
const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium', args: process.getuid?.() === 0 ? ['--no-sandbox'] : [] })
for (const [svg, out, size] of [['app-icon.svg','icon-192.png',192],['app-icon.svg','icon-512.png',512],['app-icon-maskable.svg','icon-maskable-512.png',512]]) {
  const page = await browser.newPage({ viewport: { width: size, height: size } })
  const markup = readFileSync(`${root}/build/icons/${svg}`, 'utf8')
  await page.setContent(`<style>html,body{margin:0;background:transparent}svg{display:block;width:${size}px;height:${size}px}</style>${markup}`)
  await page.screenshot({ path: `${root}/public/pwa/${out}`, omitBackground: true })
  await page.close()
}
await browser.close()
