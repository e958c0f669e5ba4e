/*
 * Opens the login page, prints the box of the first checkbox label and the element at its middle,
 * then taps the agreement text and prints the clicks received and the checkbox's state.
 */
import { it } from 'node:test'
import { useWebKit } from './stack'
const webkit = useWebKit()
it('debug', async () => {
  const app = webkit.driver
  await app.open('/#/pages/login/login')
  await app.waitFor(/^我已同意并阅读/)
  console.log(await app.evaluate(`function () { const e = [...document.querySelectorAll('.van-checkbox__label')][0]; const b = e.getBoundingClientRect(); const hit = document.elementFromPoint(b.left + b.width/2, b.top + b.height/2); return [b.left, b.top, b.width, b.height, hit && hit.outerHTML.slice(0, 120)] }`))
  // Listens in the capture phase, so a click is noted even if a handler further down stops it.
  await app.evaluate(`function () { window.__clicks = []; document.addEventListener('click', (e) => window.__clicks.push(e.target.className + ' ' + e.clientX + ',' + e.clientY), true) }`)
  await app.tap(/^我已同意并阅读/)
  console.log(await app.evaluate(`function () { return [window.__clicks, document.querySelector('.van-checkbox').getAttribute('aria-checked')] }`))
})
