// A screen reaches the backend one way: through its data adapter (src/services/page/), or through
// the API services it holds itself, never both. A screen is its file together with the part files
// it draws (its own folder's files that it imports with "./", and theirs in turn), so a part cannot
// open the second path beside the screen's. Type-only imports of models are free. A screen names
// other folders through "@/": a relative path up and out of its folder would slip past this check.

const fs = require('node:fs');
const path = require('node:path');

// The adapters' shared helper is no adapter of its own.
const ADAPTER = /^@\/services\/page\/(?!adapter_call$)/;
const SERVICE = /^@\/services\/api\/.+_api_(service|image)$/;
const PART = /^\.\/[^/]+$/;
// Import declarations of a part file, read from its text: the clause and the source.
const IMPORT = /^\s*import\s+(type\s+)?([^'";]*?)\s*from\s*['"]([^'"]+)['"]/gm;

function isTypeOnly(node) {
  if (node.importKind === 'type') return true;
  return node.specifiers.length > 0 && node.specifiers.every((s) => s.importKind === 'type');
}

/** The file a "./name" import of `from` names, if it exists. */
function partFile(from, source) {
  const base = path.join(path.dirname(from), source);
  for (const ext of ['.tsx', '.ts', '/index.tsx', '/index.ts']) {
    if (fs.existsSync(base + ext)) return base + ext;
  }
  return undefined;
}

/** The data imports (adapters, services) of a part file and of the parts it imports, in turn. */
function partDataImports(file, seen = new Set()) {
  if (seen.has(file)) return [];
  seen.add(file);
  let text;
  try {
    text = fs.readFileSync(file, 'utf8');
  } catch {
    return [];
  }
  const found = [];
  for (const m of text.matchAll(IMPORT)) {
    const [, typeKeyword, clause, source] = m;
    const typeOnly = typeKeyword !== undefined || /^\{[^}]*\}$/.test(clause) && clause.slice(1, -1).split(',').every((s) => s.trim() === '' || /^type\s/.test(s.trim()));
    if (typeOnly) continue;
    if (ADAPTER.test(source) || SERVICE.test(source)) found.push(source);
    else if (PART.test(source)) {
      const next = partFile(file, source);
      if (next) found.push(...partDataImports(next, seen));
    }
  }
  return found;
}

module.exports = {
  meta: {
    type: 'problem',
    schema: [],
    messages: {
      both: 'This screen already has its data adapter ({{adapter}}); reach {{service}} through the adapter, not beside it.',
      partBoth: 'This part of the screen reaches the backend through {{other}}, while the screen uses {{mine}}: one screen, one data path.',
      relative: "Name another folder through '@/' ({{source}}), so that what a screen imports can be checked.",
    },
  },
  create(context) {
    const filename = context.filename ?? context.getFilename();
    const adapters = [];
    const services = [];
    const parts = [];
    return {
      ImportDeclaration(node) {
        const from = node.source.value;
        if (typeof from === 'string' && from.startsWith('../')) {
          context.report({ node, messageId: 'relative', data: { source: from } });
          return;
        }
        if (isTypeOnly(node)) return;
        if (ADAPTER.test(from)) adapters.push(from);
        else if (SERVICE.test(from)) services.push(node);
        else if (PART.test(from)) parts.push(node);
      },
      'Program:exit'() {
        if (adapters.length > 0) {
          for (const node of services) {
            context.report({ node, messageId: 'both', data: { adapter: adapters[0], service: node.source.value } });
          }
        }
        const mine = adapters.length > 0 ? 'adapter' : services.length > 0 ? 'service' : undefined;
        for (const node of parts) {
          const file = partFile(filename, node.source.value);
          if (!file) continue;
          const theirs = partDataImports(file, new Set([filename]));
          const other = theirs.find((s) => (mine === 'adapter' ? SERVICE.test(s) : mine === 'service' ? ADAPTER.test(s) : false));
          const conflict =
            other ?? (mine === undefined && theirs.some((s) => ADAPTER.test(s)) && theirs.some((s) => SERVICE.test(s)) ? theirs.find((s) => SERVICE.test(s)) : undefined);
          if (conflict) {
            const own = mine === 'adapter' ? adapters[0] : mine === 'service' ? services[0].source.value : theirs.find((s) => ADAPTER.test(s));
            context.report({ node, messageId: 'partBoth', data: { other: conflict, mine: own } });
          }
        }
      },
    };
  },
};
