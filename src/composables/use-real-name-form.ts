import { computed, ref } from 'vue'
import { isCardNumber, lookupCard, UNKNOWN_CARD, type BankCardFace, type RecognisedCard } from '@/common/bank-card'
import type { ApiValue } from '@/common/envelope'
import type { RealNameForm } from '@/common/real-name-checks'
import { reviewState } from '@/common/review-state'
import type { UserRealRecord } from '@/common/types/real-name'

/** The form's seven fields and every other key of the loaded record, sent back whole. */
export type RealNameFormRecord = RealNameForm & Record<string, ApiValue>

const FIELDS = ['real_name', 'self_num', 'bank_name', 'bank_card', 'bank_mobile', 'card_front', 'card_reverse'] as const

function text(value: unknown): string {
  if (typeof value === 'string') return value
  return typeof value === 'number' ? String(value) : ''
}

function emptyForm(): RealNameFormRecord {
  return Object.fromEntries(FIELDS.map((field) => [field, ''])) as RealNameFormRecord
}

/** The loaded record as the form: its photos under the form's names; keys that hold no plain value are left out. */
export function formFromRecord(record: UserRealRecord): RealNameFormRecord {
  const form: Record<string, ApiValue> = {}
  for (const [key, value] of Object.entries(record)) {
    if (value === null || ['string', 'number', 'boolean'].includes(typeof value)) form[key] = value as ApiValue
  }
  for (const field of FIELDS) form[field] = text(record[field])
  form.card_front = text(record.front_of_id_card)
  form.card_reverse = text(record.reverse_of_id_card)
  return form as RealNameFormRecord
}

/** The verification form with its review state and the bank card recognised from the number. */
export function useRealNameForm() {
  const form = ref<RealNameFormRecord>(emptyForm())
  const card = ref<RecognisedCard | null>(null)
  const cardShown = ref(false)
  const review = computed(() => reviewState(form.value.review_status))

  const cardFace = computed<BankCardFace | null>(() => {
    if (!cardShown.value || !card.value) return null
    const { bankCode, bankName, cardTypeName } = card.value
    return { bankCode, bankName, cardTypeName, cardNumber: form.value.bank_card }
  })

  /**
   * Recognises the card from its number. A number the table does not know empties the bank name as the merchant
   * types, but on load the stored name stays: the server knew the bank when the table does not.
   */
  function recognise(onLoad = false): void {
    const number = form.value.bank_card
    if (!isCardNumber(number)) {
      cardShown.value = false
      return
    }
    const found = lookupCard(number)
    if (found === UNKNOWN_CARD) {
      if (!onLoad) form.value.bank_name = ''
      card.value = null
      cardShown.value = false
      return
    }
    form.value.bank_name = found.bankName
    card.value = found
    cardShown.value = true
  }

  function fill(record: UserRealRecord): void {
    form.value = formFromRecord(record)
    recognise(true)
  }

  return { form, review, cardFace, recognise, fill }
}
