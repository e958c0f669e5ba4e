/*
 * Pins down what one page leaves in storage and what the next page takes out, using an in-memory
 * store. The tests put or write a value, take it, and then take or read again to show that the
 * first take emptied the key. The stored form is compared as well as the value taken, so a change
 * of format fails here even if put and take still agree.
 */
import { describe, expect, it } from 'vitest'
import { createMemoryStore } from '@/platform/storage'
import { handOvers, realNameJump } from './handOver'
import { KEY } from './storageKeys'

describe('comboId', () => {
  it.each([
    [5597, false, '{"packageId":5597}'],
    ['5597', false, '{"packageId":"5597"}'],
    ['2002', true, '{"packageId":"2002","noShowAccelerationPackage":true}'],
  ])('put %j (no speed packs: %s) stores %s, and take gives it back once', (packageId, noShow, stored) => {
    const storage = createMemoryStore()
    // A number id stays a number through the JSON, so 5597 and "5597" come back with different
    // types. The flag is written only when it is on and reads as false when absent.
    handOvers.comboId.put(storage, packageId, noShow)
    expect(storage.get(KEY.comboId)).toBe(stored)
    expect(handOvers.comboId.take(storage)).toEqual({ packageId, noShowAccelerationPackage: noShow })
    expect(storage.get(KEY.comboId)).toBe('')
    expect(handOvers.comboId.take(storage)).toBeNull()
  })

  // What earlier versions and other pages leave under the key.
  it.each([
    ['{"packageId":5597}', { packageId: 5597, noShowAccelerationPackage: false }],
    ['{"packageId":"5597","noShowAccelerationPackage":true}', { packageId: '5597', noShowAccelerationPackage: true }],
    ['{"packageId":"5597","noShowAccelerationPackage":"true"}', { packageId: '5597', noShowAccelerationPackage: false }],
    ['', null],
    ['not json', null],
    ['{"packageId":""}', null],
    ['{"packageId":"  "}', null],
    ['{"packageId":null}', null],
    ['{}', null],
    ['null', null],
    ['5597', null],
  ])('take reads %s as %j and removes it', (stored, expected) => {
    const storage = createMemoryStore()
    storage.set(KEY.comboId, stored)
    // Bad text gives null, not an exception: 5597 parses but is no object, and a blank packageId
    // is no id. Only the boolean true turns the flag on, so the text "true" reads as false.
    expect(handOvers.comboId.take(storage)).toEqual(expected)
    expect(storage.get(KEY.comboId)).toBe('')
  })
})

describe('packageId', () => {
  it.each([
    [102, '102'],
    ['109', '109'],
  ])('put %j keeps it as given; take reads it as text once', (offerId, taken) => {
    const storage = createMemoryStore()
    handOvers.packageId.put(storage, offerId)
    // The store holds the number 102 itself; only take turns it into "102".
    expect(storage.get(KEY.packageId)).toBe(offerId)
    expect(handOvers.packageId.take(storage)).toBe(taken)
    expect(handOvers.packageId.take(storage)).toBe('')
  })
})

describe('the real-name visit', () => {
  it.each([
    [{}, { realNameType: '', popup: '' }, { filter: false, fromStore: false }],
    [{ filter: true }, { realNameType: 'filter', popup: '' }, { filter: true, fromStore: false }],
    [{ fromStore: true }, { realNameType: '', popup: 1 }, { filter: false, fromStore: true }],
  ])('jumping with %j stores %j and the page takes %j once', (visit, stored, taken) => {
    const storage = createMemoryStore()
    // A visit that was never taken must not leak into the next one.
    storage.set(KEY.realNameType, 'filter')
    storage.set(KEY.popup, 1)
    const pushed: string[] = []
    // With an empty visit both leftovers must go: put removes the key of each flag that is off.
    realNameJump(storage, visit, { push: (target) => void pushed.push(target) })
    expect(pushed).toEqual(['/pages/index/realName/realName'])
    expect({ realNameType: storage.get(KEY.realNameType), popup: storage.get(KEY.popup) }).toEqual(stored)
    expect(handOvers.realNameVisit.take(storage)).toEqual(taken)
    expect(handOvers.realNameVisit.take(storage)).toEqual({ filter: false, fromStore: false })
  })
})
