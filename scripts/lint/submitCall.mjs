/**
 * Lint rule: inside a `useSubmit` action, a request goes through the `call` the action is handed
 * (or passes its transport-failure hook). The request module's own `call` and `ajax` never answer
 * when the transport fails, so a control sending through them stays busy for good after one
 * failed request.
 *
 *   useSubmit(async () => { await call(path, fields, TAG) })            reported
 *   useSubmit(async ({ call }) => { await call(path, fields, TAG) })     fine: the action's own
 *   useSubmit(async ({ release }) => { await call(path, f, TAG, { onTransportFailure: release }) })   fine
 */

/** Where a request of the module carries its transport-failure hook: `call`'s options, `ajax`'s last argument. */
const HOOK_AT = { call: 3, ajax: 5 }

function importedBinding(scope, identifier) {
  for (let s = scope; s; s = s.upper) {
    const variable = s.set.get(identifier.name)
    if (variable) return variable.defs.some((d) => d.type === 'ImportBinding')
  }
  return false
}

function hasHook(node, name) {
  const arg = node.arguments[HOOK_AT[name]]
  if (!arg) return false
  if (name === 'ajax') return true
  return arg.type !== 'ObjectExpression' || arg.properties.some((p) => p.type === 'SpreadElement' || (p.key && (p.key.name ?? p.key.value) === 'onTransportFailure'))
}

function insideSubmitAction(ancestors) {
  for (let i = ancestors.length - 1; i > 0; i--) {
    const fn = ancestors[i]
    if (fn.type !== 'ArrowFunctionExpression' && fn.type !== 'FunctionExpression') continue
    const parent = ancestors[i - 1]
    if (parent.type === 'CallExpression' && parent.arguments[0] === fn && parent.callee.type === 'Identifier' && parent.callee.name === 'useSubmit') return true
  }
  return false
}

export const submitCall = {
  meta: {
    type: 'problem',
    docs: { description: "requests inside a useSubmit action use the action's own call" },
    messages: {
      module:
        "The request module's {{name}}() never answers on a transport failure, which leaves this control busy for good: use the `call` useSubmit hands the action, or pass its `release` as the transport-failure hook.",
    },
    schema: [],
  },
  create(context) {
    const source = context.sourceCode
    return {
      CallExpression(node) {
        const callee = node.callee
        if (callee.type !== 'Identifier' || !(callee.name in HOOK_AT)) return
        if (!insideSubmitAction(source.getAncestors(node))) return
        if (!importedBinding(source.getScope(node), callee)) return
        if (hasHook(node, callee.name)) return
        context.report({ node, messageId: 'module', data: { name: callee.name } })
      },
    }
  },
}

export default { rules: { 'submit-call': submitCall } }
