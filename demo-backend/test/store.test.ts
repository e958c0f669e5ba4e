/*
 * Checks the popups, offers and pre-deposit pictures that the backend gives out per device.
 * STORE_DEVICE supplies devices seeded with one kind of store feature each, and ORDINARY is the
 * counterexample that has none until the devices control changes its state. The helpers popup and
 * dealWindow each sign in afresh and return only the data of the answer. The last group goes
 * further and compares the text inside the SVG files with the offer that the popup names.
 */
import { readFileSync } from 'node:fs'
import { assert, describe, expect, it } from 'vitest'
import type { PopupRecord, PopWindowId } from '../../src/utils/request/wire'
import { findRechargeOffer } from '../src/world/payments'
import { STORE_DEVICE } from '../src/world/storeSeed'
import { AGENT, demo, ORDINARY, signedIn } from './demo'

const { partner: PARTNER, pictures: PICTURES, offers: OFFERS } = STORE_DEVICE

/**
 * Signs in on each call, so a control change made through another signedIn result is not what this
 * helper is meant to observe; tests that change state keep their own api and token.
 */
async function popup(deviceId: string, id: PopWindowId) {
  const { api, token } = await signedIn(deviceId)
  return (await api.call('popWindow', { popWindowId: id }, token)).data
}

describe("the store's popups", () => {
  it.each<[string, PopWindowId, object]>([
    [PARTNER, 17, { sendText: '2001,2003,2004' }],
    [PICTURES, 14, {}],
    [PICTURES, 24, { sendText: '101' }],
    [AGENT, 20, {}],
  ])('device %s answers popup %s with a picture', async (deviceId, id, fields) => {
    const record = await popup(deviceId, id)
    // The address must be absolute and end in .svg. The extra fields are spread in, so a case with
    // {} checks the picture alone.
    expect(record).toMatchObject({ sendImage: expect.stringMatching(/^http:\/\/.+\.svg$/), ...fields })
  })

  it.each<PopWindowId>([14, 17, 20, 24])('an ordinary device answers popup %s with nothing', async (id) => {
    expect(await popup(ORDINARY, id)).toBeNull()
  })

  it('the pre-deposit picture is asked before a session exists: nothing, and no expiry', async () => {
    const api = demo()
    // No token is passed. The answer has to be a success with null data, because a 401 envelope
    // would tell the phone that its login had expired.
    expect(await api.call('popWindow', { popWindowId: 24 })).toMatchObject({ success: true, data: null })
  })

  it('the devices control switches a store popup per device', async () => {
    const { api, token } = await signedIn(ORDINARY)
    // The change is made before the popup is asked for, in the same backend that issued the token.
    await api.control(`devices/${ORDINARY}`, { popups: { storePromotion: { on: true } } })
    expect((await api.call('popWindow', { popWindowId: 14 }, token)).data?.sendImage).toMatch(/promotion\.svg$/)
  })
})

describe("the store's offers", () => {
  it('the offers device has the change-binding offer and the mini package; activity pictures stay off', async () => {
    const { api, token } = await signedIn(OFFERS)
    const binding = await api.call('checkChangeBindingFrame', OFFERS, token)
    // The landing page is matched to its end, query included, while the callback only has to be an
    // absolute http address.
    expect(binding.data?.landingPage).toMatch(/^http:\/\/.+\/demo\/page\?partner=change-binding$/)
    expect(binding.data?.callbackURL).toMatch(/^http:\/\//)
    expect((await api.call('miniPackageWin', OFFERS, token)).data).toBe('5607')
    expect(await api.call('activityWin', OFFERS, token)).toMatchObject({ success: false })
  })

  it('the partner device allows the activity pictures; an ordinary device has no offers', async () => {
    const partner = await signedIn(PARTNER)
    // Only success is checked, since this endpoint answers permission rather than a value: the
    // offers device gets false above and the partner device gets true.
    expect(await partner.api.call('activityWin', PARTNER, partner.token)).toMatchObject({ success: true })
    const ordinary = await signedIn(ORDINARY)
    for (const name of ['activityWin', 'miniPackageWin', 'checkChangeBindingFrame'] as const) {
      expect(await ordinary.api.call(name, ORDINARY, ordinary.token)).toMatchObject({ success: false })
    }
  })

  it("another device's offers are refused", async () => {
    const { api, token } = await signedIn(ORDINARY)
    expect(await api.call('miniPackageWin', OFFERS, token)).toMatchObject({ success: false, msg: '无权访问该设备' })
  })

  it('a package bound to a recharge offer asks for it until that offer is paid', async () => {
    const { api, token } = await signedIn(ORDINARY)
    // Gives the id of the recharge offer that must be paid first, or null when the package can be
    // bought at once. For ORDINARY, 5610 gives '102' and 2001 gives null.
    const need = async (pkId: string) => (await api.call('isRechargePackage', { deviceId: ORDINARY, pkId }, token)).data
    expect(await need('5610')).toBe('102')
    expect(await need('2001')).toBeNull()
    // The control writes a paid order straight into the device's payments, without going through
    // checkout. Its effect names rechargePackageId '102', the same id that need('5610') returned,
    // and that link is what lifts the requirement.
    await api.control(`devices/${ORDINARY}`, {
      payments: [
        {
          orderNo: 'R1',
          provider: 'wxpay',
          amount: 100,
          subject: '预存',
          status: 'paid',
          createdAt: '',
          effect: { kind: 'recharge', rechargePackageId: '102', credit: 130, cashCoupon: 0 },
        },
      ],
    })
    expect(await need('5610')).toBeNull()
  })
})

describe('the pre-deposit pictures', () => {
  const staticFile = (address: string) => readFileSync(new URL(`../static${new URL(address).pathname.replace(/^\/static/, '')}`, import.meta.url), 'utf8')

  // The second column holds functions, so each request runs inside its own test and not while the
  // table is being built.
  it.each([
    ["the store's picture", async () => popup(PICTURES, 24)],
    ["the checkout's first picture", () => dealWindow('preDeposit1')],
    ["the checkout's second picture", () => dealWindow('preDeposit2')],
  ])('%s says what its offer charges and gives', async (_name, record) => {
    const { sendImage, sendText } = (await record()) as PopupRecord
    // sendText carries the id of the recharge offer, so the popup itself decides which prices its
    // picture must show.
    const offer = findRechargeOffer(String(sendText))
    // Stops on an unknown id and also narrows the type, so that the offer's fields can be read
    // below.
    assert(offer)
    const picture = staticFile(String(sendImage))
    expect(picture).toContain(`预存${offer.pkPrice}元`)
    // An offer with a cash coupon must advertise the coupon amount; one without must advertise the
    // credited amount, which is originalPrice. The charge, pkPrice, is checked for both on the
    // line above.
    expect(picture).toContain(offer.cashCoupon ? `送${offer.cashCoupon}元现金券` : `到账${offer.originalPrice}元`)
  })
})

async function dealWindow(kind: 'preDeposit1' | 'preDeposit2') {
  const { api, token } = await signedIn(ORDINARY)
  // The device has to be told which picture to show before the question is asked: the request
  // below is identical for both kinds, and only this setting differs.
  await api.control(`devices/${ORDINARY}`, { checkout: { dealWindow: kind } })
  return (await api.post<PopupRecord>('/deviceNewH5/dealWindow', { popWindowId: 25, pkId: '2001', deviceId: ORDINARY }, token)).data
}
