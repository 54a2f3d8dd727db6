// Texts that the server keeps: the user agreement, the privacy policy and the newest app version.
import { readFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import type { VersionPayload } from '../../src/common/types/app-info'
import type { AgreementPayload } from '../../src/common/types/login'
import { AGREEMENT_HTML, HOSTILE_MARKUP, PRIVACY_HTML } from '../content'
import { defineOperations } from '../registry'
import { ok } from '../reply'

/** The version the app is built as: by default the server knows of nothing newer. */
const APP_VERSION: string = (JSON.parse(readFileSync(join(dirname(fileURLToPath(import.meta.url)), '..', '..', 'package.json'), 'utf8')) as { version: string }).version

defineOperations('mobile/index.php', {
  'article/agreement': (_record, ctx) => {
    const payload: AgreementPayload = { content: ctx.settings.testHooks ? AGREEMENT_HTML + HOSTILE_MARKUP : AGREEMENT_HTML }
    return ok(payload)
  },
  'article/private': (_record, ctx) => {
    const payload: AgreementPayload = { content: ctx.settings.testHooks ? PRIVACY_HTML + HOSTILE_MARKUP : PRIVACY_HTML }
    return ok(payload)
  },
  'article/get_version_info': () => ok<VersionPayload>({ version: APP_VERSION }),
})
