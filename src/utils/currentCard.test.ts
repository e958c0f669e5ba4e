/*
 * Feeds device records to the choice of the current card and checks which ICCID comes out, down to
 * an empty text when the record names none.
 */
import { describe, expect, it } from 'vitest'
import { chooseCurrentCard, type CardsOfDevice } from './currentCard'

/**
 * ICCIDs stay text: twenty digits are more than a JavaScript number holds exactly.
 */
const A = '89860000000000000001'
const B = '89860000000000000002'
const card = (iccid: string, realNameStatus: number | string) => ({ iccid, realNameStatus })

describe('the current card', () => {
  it.each<[string, CardsOfDevice, string]>([
    ['keeps the inside card while every card is real-named', { insideIccid: A, cards: [card(A, 1), card(B, 1)] }, A],
    ['moves to the first real-named card while one is not', { insideIccid: A, cards: [card(A, 0), card(B, 1)] }, B],
    ['takes a real-name status sent as text', { insideIccid: A, cards: [card(A, 0), card(B, '1')] }, B],
    ['keeps the inside card when no card is real-named', { insideIccid: A, cards: [card(A, 0), card(B, 0)] }, A],
    ['keeps the inside card when the record has no cards', { insideIccid: A }, A],
    ['takes the first ICCID without an inside card', { iccIds: `${B},${A}`, cards: [card(A, 0)] }, B],
    ['takes the first of a list of ICCIDs', { iccIds: [A, B] }, A],
    ['has none when the record names no card', {}, ''],
  ])('%s', (_, detail, expected) => {
    // With A inside but not real-named, B is chosen for status 1 or "1". A record without cards
    // counts as all real-named, so A stays. Without an inside card, "B,A" gives B and the cards
    // are not looked at.
    expect(chooseCurrentCard(detail)).toBe(expected)
  })
})
