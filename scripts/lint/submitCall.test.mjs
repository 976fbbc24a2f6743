/*
 * Checks that a request inside a `useSubmit` action passes when it uses the action's own `call` or
 * carries a transport-failure hook, and is reported otherwise, even from a function nested in the
 * action.
 */
import { describe, it } from 'vitest'
import { RuleTester } from 'eslint'
import { submitCall } from './submitCall.mjs'

RuleTester.describe = describe
RuleTester.it = it
RuleTester.itOnly = it.only

const tester = new RuleTester({ languageOptions: { ecmaVersion: 2022, sourceType: 'module' } })
/**
 * The rule reports a name only when it resolves to an import, so without these lines the invalid
 * cases would go unreported. They also give the first valid case an imported `call` for the
 * action's parameter to shadow.
 */
const head = "import { ajax, call } from '@/core/app'\nimport { useSubmit } from '@/composables/submit'\n"

tester.run('submit-call', submitCall, {
  valid: [
    head + "useSubmit(async ({ call }) => { await call('a/b', {}, 'T') })",
    head + "useSubmit(async (ctx) => { await ctx.call('a/b', {}, 'T') })",
    head + "useSubmit(async ({ release }) => { await call('a/b', {}, 'T', { onTransportFailure: release }) })",
    head + "useSubmit(async ({ release }) => { ajax('a/b', {}, 'T', 'POST', () => {}, release) })",
    // Outside an action the module's call is the screen's own business.
    head + "async function load() { await call('a/b', {}, 'T') }",
  ],
  invalid: [
    { code: head + "useSubmit(async () => { await call('a/b', {}, 'T') })", errors: [{ messageId: 'module' }] },
    { code: head + "useSubmit(async () => { const f = () => ajax('a/b', {}, 'T', 'POST', () => {}); f() })", errors: [{ messageId: 'module' }] },
    { code: head + "useSubmit(async () => { await call('a/b', {}, 'T', { tag: 'x' }) })", errors: [{ messageId: 'module' }] },
  ],
})
