// Refuses the browser's own globals in code the phone runs: Hermes has no Web Crypto, DOM,
// browser storage or Blob URLs, so such a call crashes there while Node and Chromium pass.
// Code reaches them through `src/platform` facilities, whose browser variants may use them.

const GLOBALS = new Set([
  'window',
  'document',
  'localStorage',
  'sessionStorage',
  'indexedDB',
  'crypto',
]);
const HOLDERS = new Set(['globalThis', 'global', 'self']);
const BLOB_URLS = new Set(['createObjectURL', 'revokeObjectURL']);
// Casts and non-null marks a member access may be wrapped in: `(globalThis as X).crypto`.
const WRAPPERS = new Set([
  'TSAsExpression',
  'TSNonNullExpression',
  'TSTypeAssertion',
  'TSSatisfiesExpression',
]);

function propertyName(member) {
  if (member.type !== 'MemberExpression') return null;
  if (!member.computed && member.property.type === 'Identifier') return member.property.name;
  if (member.computed && member.property.type === 'Literal') return String(member.property.value);
  return null;
}

/** The member expression that reads from `node`, past any casts around it. */
function memberOf(node) {
  let current = node;
  while (current.parent && WRAPPERS.has(current.parent.type)) current = current.parent;
  const parent = current.parent;
  return parent && parent.type === 'MemberExpression' && parent.object === current ? parent : null;
}

/** @type {import('eslint').Rule.RuleModule} */
module.exports = {
  meta: {
    type: 'problem',
    docs: { description: 'Web-only globals stay in files only the browser loads.' },
    messages: {
      global:
        "'{{name}}' does not exist on the phone. Go through a src/platform facility, or keep this in a .web.ts file.",
      blobUrl:
        "Blob URLs ('URL.{{name}}') do not exist on the phone. Go through a src/platform facility, or keep this in a .web.ts file.",
    },
    schema: [],
  },
  create(context) {
    return {
      'Program:exit'(program) {
        const scope = context.sourceCode.getScope(program);
        // Unresolved names, and names only declared as globals by the configuration.
        const references = [...scope.through];
        for (const variable of scope.variables) {
          if (variable.defs.length === 0) references.push(...variable.references);
        }
        for (const reference of references) {
          const node = reference.identifier;
          const name = node.name;
          if (GLOBALS.has(name)) {
            context.report({ node, messageId: 'global', data: { name } });
            continue;
          }
          const member = memberOf(node);
          const property = member && propertyName(member);
          if (!property) continue;
          if (HOLDERS.has(name) && GLOBALS.has(property)) {
            context.report({ node: member, messageId: 'global', data: { name: property } });
          } else if (name === 'URL' && BLOB_URLS.has(property)) {
            context.report({ node: member, messageId: 'blobUrl', data: { name: property } });
          }
        }
      },
    };
  },
};
