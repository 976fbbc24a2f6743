/*
 * Feeds short snippets to the lint rule through ESLint's RuleTester, with the guarded codes passed
 * as options so that no snippet depends on the app's tables. The last block calls the table reader
 * without arguments, which makes it read the real domain files. It therefore fails when a table
 * file moves or its layout stops matching the reader's pattern.
 */
import { describe, expect, it } from 'vitest'
import { RuleTester } from 'eslint'
import tseslint from 'typescript-eslint'
import { stateCodes, tableCodes } from './stateCodes.mjs'

RuleTester.describe = describe
RuleTester.it = it
RuleTester.itOnly = it.only

/**
 * The TypeScript parser is needed because `as const` and type declarations are not JavaScript, and
 * the rule recognises a table by its `TSAsExpression` node.
 */
const tester = new RuleTester({ languageOptions: { parser: tseslint.parser, ecmaVersion: 2022, sourceType: 'module' } })
const options = [{ codes: ['DJD', 'driverSended'] }]
const bare = [{ messageId: 'bare' }]

tester.run('state-codes', stateCodes, {
  valid: [
    { code: "export const WAYBILL_STATE = { awaitingDriver: 'DJD' } as const", options },
    { code: 'if (w.status === WAYBILL_STATE.awaitingDriver) go()', options },
    // A text that only holds a code is no code.
    { code: "const joined = 'DJD;YJJ'; const name = 'DJDX'", options },
  ],
  invalid: [
    { code: "if (w.status === 'DJD') go()", options, errors: bare },
    { code: 'const s = `driverSended`', options, errors: bare },
    { code: "type T = { status: 'DJD' }", options, errors: bare },
    // Only a table's own declaration may hold the code: not a copy, not a plain object.
    { code: "const OPEN = { awaitingDriver: 'DJD' }", options, errors: bare },
    { code: "const list = ['DJD'] as const", options, errors: bare },
  ],
})

describe('the codes the rule guards', () => {
  it('are read from the tables', () => {
    const codes = tableCodes()
    for (const code of ['DJD', 'YSL', 'FBZ', 'ZFZ', 'YBJ', 'DJS', 'JXZ', 'carrierRefused']) expect(codes).toContain(code)
  })
})
