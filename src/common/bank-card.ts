// Bank-card recognition on the phone: a number check and a prefix lookup. No card number leaves the phone.
import { BANK_PREFIXES } from './bank-card-prefixes'

export type CardType = 'DC' | 'CC'

export interface RecognisedCard {
  bankCode: string
  bankName: string
  cardType: CardType
  /** "储蓄卡" or "信用卡". */
  cardTypeName: string
}

/** What the card display shows: the bank by its code and name, the card type's name, and the number it masks. */
export interface BankCardFace {
  bankCode: string
  bankName: string
  cardTypeName: string
  cardNumber: string
}

/** What the lookup answers for a card it does not know. */
export const UNKNOWN_CARD = 'error'

const CARD_TYPE_NAMES: Record<CardType, string> = { DC: '储蓄卡', CC: '信用卡' }
const CARD_NUMBER = /^\d{15,19}$/

/** 15 to 19 digits whose check digit is right (the Luhn sum). */
export function isCardNumber(text: string): boolean {
  if (!CARD_NUMBER.test(text)) return false
  let sum = 0
  for (let i = 0; i < text.length; i += 1) {
    let digit = text.charCodeAt(text.length - 1 - i) - 48
    if (i % 2 === 1) {
      digit *= 2
      if (digit > 9) digit -= 9
    }
    sum += digit
  }
  return sum % 10 === 0
}

let byPrefix: Map<string, RecognisedCard> | undefined
let prefixLengths: number[] = []

function prefixTable(): Map<string, RecognisedCard> {
  if (byPrefix) return byPrefix
  byPrefix = new Map()
  const lengths = new Set<number>()
  for (const bank of BANK_PREFIXES) {
    for (const cardType of ['DC', 'CC'] as const) {
      const prefixes = (cardType === 'DC' ? bank.debit : bank.credit).split(' ').filter(Boolean)
      for (const prefix of prefixes) {
        byPrefix.set(prefix, { bankCode: bank.code, bankName: bank.name, cardType, cardTypeName: CARD_TYPE_NAMES[cardType] })
        lengths.add(prefix.length)
      }
    }
  }
  prefixLengths = [...lengths].sort((a, b) => b - a)
  return byPrefix
}

/** The bank and card type of a card number by its longest known prefix, or "error" when none is known. */
export function lookupCard(cardNumber: string): RecognisedCard | typeof UNKNOWN_CARD {
  const table = prefixTable()
  for (const length of prefixLengths) {
    const found = table.get(cardNumber.slice(0, length))
    if (found && cardNumber.length > length) return { ...found }
  }
  return UNKNOWN_CARD
}

/** The number as it may stand on screen: every digit but the last four hidden, in groups of four from the end. */
export function maskCardNumber(cardNumber: string): string {
  const digits = cardNumber.replace(/\s+/g, '')
  if (digits.length <= 4) return digits
  const masked = '*'.repeat(digits.length - 4) + digits.slice(-4)
  const groups: string[] = []
  for (let end = masked.length; end > 0; end -= 4) groups.unshift(masked.slice(Math.max(0, end - 4), end))
  return groups.join(' ')
}
