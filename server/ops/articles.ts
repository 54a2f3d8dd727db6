// Texts that the server keeps: the user agreement and the privacy policy.
import type { AgreementPayload } from '../../src/common/types/login'
import { AGREEMENT_HTML, HOSTILE_MARKUP, PRIVACY_HTML } from '../content'
import { defineOperations } from '../registry'
import { ok } from '../reply'

defineOperations('mobile/index.php', {
  'article/agreement': (_record, ctx) => {
    const payload: AgreementPayload = { content: ctx.settings.testHooks ? AGREEMENT_HTML + HOSTILE_MARKUP : AGREEMENT_HTML }
    return ok(payload)
  },
  'article/private': () => ok<AgreementPayload>({ content: PRIVACY_HTML }),
})
