// A screen reaches the backend one way: through its data adapter (src/services/page/), or through
// the API services it holds itself, never both. A file of a screen that imports an adapter may
// not also import an API service (type-only imports of models are free).

const ADAPTER = /^@\/services\/page\//;
const SERVICE = /^@\/services\/api\/.+_api_(service|image)$/;

function isTypeOnly(node) {
  if (node.importKind === 'type') return true;
  return node.specifiers.length > 0 && node.specifiers.every((s) => s.importKind === 'type');
}

module.exports = {
  meta: {
    type: 'problem',
    schema: [],
    messages: {
      both: 'This screen already has its data adapter ({{adapter}}); reach {{service}} through the adapter, not beside it.',
    },
  },
  create(context) {
    const adapters = [];
    const services = [];
    return {
      ImportDeclaration(node) {
        if (isTypeOnly(node)) return;
        const from = node.source.value;
        if (ADAPTER.test(from)) adapters.push(from);
        else if (SERVICE.test(from)) services.push(node);
      },
      'Program:exit'() {
        if (adapters.length === 0) return;
        for (const node of services) {
          context.report({ node, messageId: 'both', data: { adapter: adapters[0], service: node.source.value } });
        }
      },
    };
  },
};
