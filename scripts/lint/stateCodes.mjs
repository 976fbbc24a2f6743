/**
 * Lint rule: a record's state code ("DJD", "YSL", "driverSended" ...) is written once, in its kind's
 * table (`WAYBILL_STATE`, `ORDER_STATE` ... in `src/domain/<kind>.ts` and `server/model/<kind>.ts`),
 * and everywhere else named through it, so that a mistyped code fails the typecheck instead of
 * quietly matching nothing.
 *
 *   if (w.status === 'DJD')                          reported
 *   if (w.status === WAYBILL_STATE.awaitingDriver)    fine
 *   export const WAYBILL_STATE = { awaitingDriver: 'DJD' } as const    fine: the table itself
 *
 * The codes are read from the app's tables, so a code added to a table is guarded at once. Tests
 * and fixtures are not linted by it: they show the codes as they travel.
 */
import { readFileSync } from 'node:fs'
import { dirname, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'

/** The app's files holding state tables; `server/model/` holds the same tables (a test keeps them equal). */
export const TABLE_FILES = ['cargo', 'carrierOrder', 'waybill', 'receipt', 'payment', 'bid'].map((k) => `src/domain/${k}.ts`)

/** A table: an exported `as const` object named `*_STATE`, `*_TYPE` or `*_FILTER`. */
export const TABLE_NAME = /^[A-Z][A-Z_]*_(STATE|TYPE|FILTER)$/

// Under a test's browser-like environment the module's own address is not a file's: the root is then where the tests run.
const ROOT = (import.meta.url.startsWith('file:') ? resolve(dirname(fileURLToPath(import.meta.url)), '../..') : process.cwd()) + '/'

/** Every code of the tables of `files` (paths from the repository's root). */
export function tableCodes(files = TABLE_FILES, root = ROOT) {
  const codes = new Set()
  const table = /export const ([A-Z_]+) = \{([\s\S]*?)\n\} as const/g
  for (const file of files) {
    const text = readFileSync(root + file, 'utf8')
    for (const [, name, body] of text.matchAll(table)) {
      if (!TABLE_NAME.test(name)) continue
      for (const [, code] of body.matchAll(/^\s*\w+: '([^']+)',?$/gm)) codes.add(code)
    }
  }
  return codes
}

/** Whether a literal is a value of a table declaration: `export const X_STATE = { key: 'CODE' } as const`. */
function inTable(node) {
  const property = node.parent
  if (property?.type !== 'Property' || property.value !== node) return false
  const object = property.parent
  const asConst = object?.parent
  if (asConst?.type !== 'TSAsExpression' || asConst.typeAnnotation?.typeName?.name !== 'const') return false
  const declarator = asConst.parent
  return declarator?.type === 'VariableDeclarator' && TABLE_NAME.test(declarator.id?.name ?? '')
}

let appCodes = null

export const stateCodes = {
  meta: {
    type: 'problem',
    docs: { description: 'state codes are named through their kind\'s table' },
    messages: {
      bare: 'The state code "{{code}}" belongs in its kind\'s table: name it through the table (WAYBILL_STATE, ORDER_STATE, ...).',
    },
    schema: [{ type: 'object', properties: { codes: { type: 'array', items: { type: 'string' } } }, additionalProperties: false }],
  },
  create(context) {
    // The tables are read once per lint run, not once per file.
    const codes = context.options[0]?.codes ? new Set(context.options[0].codes) : (appCodes ??= tableCodes())
    const check = (node, value) => {
      if (typeof value === 'string' && codes.has(value) && !inTable(node)) context.report({ node, messageId: 'bare', data: { code: value } })
    }
    const visitor = {
      Literal: (node) => check(node, node.value),
      TemplateLiteral: (node) => {
        if (node.expressions.length === 0) check(node, node.quasis[0].value.cooked)
      },
    }
    const template = context.sourceCode.parserServices?.defineTemplateBodyVisitor
    return template ? template(visitor, visitor) : visitor
  },
}

export default { rules: { 'state-codes': stateCodes } }
