/*
 * Walks the sign-in chain of the demo backend, from picture code to SMS code to token, and then
 * the ways each link may refuse. The order matters: a picture code is spent to send an SMS code,
 * and the SMS code is spent to log in. Each test builds its own demo, so codes and miss counts
 * don't carry over, and the `control` channel shows which SMS code was stored. Refusals arrive
 * with HTTP status 200, so the tests look at `success` and the message.
 */
import { describe, expect, it } from 'vitest'
import { demo, ORDINARY, PHONE, requestFor } from './demo'

describe('signing in', () => {
  it('goes from picture code (any letter case) to SMS code to a token that opens the device', async () => {
    const api = demo()
    const { uuid, text, image } = await api.pictureCode()
    const svg = Buffer.from(image.replace(/^data:image\/svg\+xml;base64,/, ''), 'base64').toString()
    expect(image).toMatch(/^data:image\/svg\+xml;base64,/)
    // The picture draws one text element per character, so joining them in document order must
    // give back the expected text.
    expect([...svg.matchAll(/<text[^>]*>(.)<\/text>/g)].map((match) => match[1]).join('')).toBe(text)

    // Flips the case of every letter and leaves digits alone, so 'aB3' is typed as 'Ab3'. That
    // differs from the drawn text whenever it holds a letter.
    const typed = [...text].map((char) => (char === char.toUpperCase() ? char.toLowerCase() : char.toUpperCase())).join('')
    const sent = await api.call('getPhoneCode', { phoneNum: PHONE, uuid, pictureCode: typed })
    expect(sent).toMatchObject({ status: 200, success: true, code: 200 })
    expect(await api.control(`sms/${PHONE}`)).toMatchObject({ code: '1234' })

    const login = await api.login(ORDINARY)
    expect(login).toMatchObject({ success: true, code: 200 })
    expect(login.data).toEqual(expect.any(String))
    // Reading the device with the new token shows that the token works, beyond merely being a
    // string.
    expect((await api.call('queryDetail', ORDINARY, login.data)).data).toMatchObject({ wifiName5g: 'Kestavo-0001-5G' })
  })

  it('accepts the token header bare as well as JSON-quoted', async () => {
    const api = demo()
    const token = await api.signIn()
    // Goes around `api.call` so that the header holds the token exactly as issued, with no quotes
    // added.
    const response = await api.app.inject({ url: requestFor('devicePointCustomer', { deviceId: ORDINARY }).url, headers: { token } })
    expect(response.json()).toMatchObject({ success: true })
  })

  // The forms are functions because the picture's text is known only once the test runs. Appending
  // an x to the real text guarantees a mismatch. The last two rows send the right text, so their
  // refusals must come from the phone number.
  it.each([
    ['a wrong picture code', (text: string) => ({ phoneNum: PHONE, pictureCode: `${text}x` }), '图形验证码错误'],
    ['no picture code', () => ({ phoneNum: PHONE, pictureCode: '' }), '请输入图形验证码'],
    ['a phone of the wrong form', (text: string) => ({ phoneNum: '12812345678', pictureCode: text }), '请输入正确的手机号'],
    ['a picture asked for another phone', (text: string) => ({ phoneNum: '13900000000', pictureCode: text }), '图形验证码错误'],
  ])('refuses to send an SMS code for %s', async (_case, form, message) => {
    const api = demo()
    const { uuid, text } = await api.pictureCode()
    const answer = await api.call('getPhoneCode', { uuid, ...form(text) })
    expect(answer).toMatchObject({ status: 200, success: false, msg: message, message })
    // The 404 shows that no code was stored for the phone, so the refusal came before sending.
    expect((await api.control(`sms/${PHONE}`)).status).toBe(404)
  })

  it('uses a picture code up on its first try, right or wrong', async () => {
    const api = demo()
    const { uuid, text } = await api.pictureCode()
    await api.call('getPhoneCode', { phoneNum: PHONE, uuid, pictureCode: 'zzzz' })
    // Sends the right text, yet gets the expired message and not the wrong-code one: the failed
    // try has already removed the picture.
    const retry = await api.call('getPhoneCode', { phoneNum: PHONE, uuid, pictureCode: text })
    expect(retry).toMatchObject({ success: false, msg: '图形验证码已过期，请重新获取' })
  })

  it('sends the SMS code without a picture while picture codes are off', async () => {
    const api = demo()
    await api.control('captcha', { enabled: false })
    const picture = await api.call('generateImg', PHONE)
    expect(picture).toMatchObject({ success: true })
    // With picture codes off, the picture request still succeeds but has no `data` at all, which
    // is how a caller can tell that there is nothing to show.
    expect(picture).not.toHaveProperty('data')
    expect(await api.call('getPhoneCode', { phoneNum: PHONE, uuid: '', pictureCode: '' })).toMatchObject({ success: true })
  })

  describe('refuses to log in', () => {
    // Each row has one fault: the unknown device comes with the valid code, and the wrong code
    // with a known device.
    it.each([
      ['an unknown device', '860000000009999', '1234', '设备号不存在'],
      ['a wrong SMS code', ORDINARY, '4321', '验证码错误或已过期'],
    ])('with %s', async (_case, deviceId, code, message) => {
      const api = demo()
      await api.sendSms()
      expect(await api.login(deviceId, code)).toMatchObject({ status: 200, success: false, msg: message })
    })

    it('when no SMS code was sent to the phone', async () => {
      const api = demo()
      expect(await api.login(ORDINARY)).toMatchObject({ success: false, msg: '验证码错误或已过期' })
    })

    it('with an SMS code older than five minutes', async () => {
      let now = Date.UTC(2026, 0, 1)
      // The demo reads its time through this closure, so raising `now` ages the stored code
      // without waiting.
      const api = demo({ now: () => now })
      await api.sendSms()
      // Moves the clock by exactly 300000 ms, so a code is already refused at the age of five
      // minutes, not only after it.
      now += 5 * 60 * 1000
      expect(await api.login(ORDINARY)).toMatchObject({ success: false, msg: '验证码错误或已过期' })
    })

    it('twice with the same SMS code', async () => {
      const api = demo()
      await api.sendSms()
      expect(await api.login(ORDINARY)).toMatchObject({ success: true })
      expect(await api.login(ORDINARY)).toMatchObject({ success: false, msg: '验证码错误或已过期' })
    })

    it('with the right SMS code after five misses', async () => {
      const api = demo()
      await api.sendSms()
      // Misses are counted against the stored code. After the fifth even the right code is
      // refused, with the same message as a wrong or expired one.
      for (let miss = 0; miss < 5; miss += 1) await api.login(ORDINARY, '0000')
      expect(await api.login(ORDINARY)).toMatchObject({ success: false, msg: '验证码错误或已过期' })
    })
  })
})
