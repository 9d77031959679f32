/* global __dirname */
// Metro does not tree-shake, so `import * as v from 'valibot'` would put the whole library (about
// 100 KB) into the web entry and the phones' bundle although the app calls some two dozen of its
// functions. Metro gets instead a build of valibot holding just the exports that src/ uses, found
// in the code itself so the list can never drift. A use the scan cannot read (`v[name]`, `v` handed
// on, require, a re-export) stops the build rather than turning into `undefined` at run time.
// Jest and the server keep the real package. The written file is never kept in git.
const fs = require('node:fs');
const path = require('node:path');

const ROOT = path.join(__dirname, '..');
const SRC = path.join(ROOT, 'src');
const SUBSET = path.join(ROOT, '.expo', 'valibot', 'index.mjs');
const CODE_FILE = /\.(?:[cm]?js|jsx|tsx?)$/;
// Tests run under Jest, which has the whole package.
const TEST_FILE = /\.test\.[jt]sx?$/;

let ts;
function typescript() {
  ts ??= require('typescript');
  return ts;
}

function scriptKind(file) {
  const t = typescript();
  if (file.endsWith('.tsx')) return t.ScriptKind.TSX;
  if (file.endsWith('.ts')) return t.ScriptKind.TS;
  return t.ScriptKind.JSX;
}

/**
 * The names one file takes from valibot at run time (type-only uses are left out). Throws, naming
 * the file and line, on any use whose names cannot be read from the code.
 */
function valibotUses(code, file = 'code.ts') {
  if (!code.includes('valibot')) return [];
  const t = typescript();
  const source = t.createSourceFile(file, code, t.ScriptTarget.Latest, true, scriptKind(file));
  const names = new Set();
  const namespaces = new Set();
  const fail = (node, what) => {
    const { line } = source.getLineAndCharacterOfPosition(node.getStart(source));
    throw new Error(`${file}:${line + 1}: ${what}; valibot is taken as \`import * as v from 'valibot'\` and used as \`v.name\` only`);
  };
  const isValibot = (node) => node && t.isStringLiteralLike(node) && /^valibot(?:\/|$)/.test(node.text);

  const visitImports = (node) => {
    if (t.isImportDeclaration(node) && isValibot(node.moduleSpecifier)) {
      const clause = node.importClause;
      if (clause && !clause.isTypeOnly) {
        if (clause.name) fail(node, 'a default import');
        const bindings = clause.namedBindings;
        if (bindings && t.isNamespaceImport(bindings)) namespaces.add(bindings.name.text);
        if (bindings && t.isNamedImports(bindings)) {
          for (const item of bindings.elements) if (!item.isTypeOnly) names.add((item.propertyName ?? item.name).text);
        }
      }
    } else if (t.isExportDeclaration(node) && isValibot(node.moduleSpecifier)) {
      if (node.isTypeOnly) return;
      if (!node.exportClause || t.isNamespaceExport(node.exportClause)) fail(node, 'a re-export of the whole package');
      for (const item of node.exportClause.elements) if (!item.isTypeOnly) names.add((item.propertyName ?? item.name).text);
    } else if (t.isImportEqualsDeclaration(node) && t.isExternalModuleReference(node.moduleReference)) {
      if (isValibot(node.moduleReference.expression)) fail(node, '`import = require`');
    } else if (t.isCallExpression(node) && isValibot(node.arguments[0])) {
      // require('valibot'), import('valibot'), jest.mock('valibot') and the like.
      fail(node, 'a call naming the package');
    }
    t.forEachChild(node, visitImports);
  };
  visitImports(source);

  // Where a name stands only as a label (a property, a key), it is no use of the namespace.
  const isLabel = (node) => {
    const p = node.parent;
    if (t.isPropertyAccessExpression(p) && p.name === node) return true;
    if (t.isQualifiedName(p) && p.right === node) return true;
    if (t.isNamespaceImport(p)) return true;
    return (
      (t.isPropertyAssignment(p) ||
        t.isPropertySignature(p) ||
        t.isPropertyDeclaration(p) ||
        t.isMethodDeclaration(p) ||
        t.isMethodSignature(p) ||
        t.isJsxAttribute(p) ||
        t.isEnumMember(p) ||
        t.isGetAccessor(p) ||
        t.isSetAccessor(p)) &&
      p.name === node
    ) || (t.isBindingElement(p) && p.propertyName === node);
  };
  const visitUses = (node) => {
    if (t.isIdentifier(node) && namespaces.has(node.text) && !isLabel(node)) {
      const p = node.parent;
      if (t.isPropertyAccessExpression(p) && p.expression === node) names.add(p.name.text);
      // `v.InferOutput<...>` and `typeof v.string` in a type need nothing at run time.
      else if (!(t.isQualifiedName(p) && p.left === node)) fail(node, `\`${node.text}\` used other than as \`${node.text}.name\``);
    }
    t.forEachChild(node, visitUses);
  };
  if (namespaces.size > 0) visitUses(source);
  return [...names];
}

const scanned = new Map(); // file -> { stamp, names }

function codeFiles(dir) {
  return fs
    .readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile() && CODE_FILE.test(entry.name) && !TEST_FILE.test(entry.name))
    .map((entry) => path.join(entry.parentPath ?? entry.path, entry.name));
}

/** The runtime exports of valibot that the files under `dir` use, sorted; unchanged files are not read again. */
function usedValibotExports(dir = SRC) {
  const runtime = new Set(Object.keys(require('valibot')));
  const used = new Set();
  for (const file of codeFiles(dir)) {
    const stat = fs.statSync(file);
    const stamp = `${stat.mtimeMs}:${stat.size}`;
    let entry = scanned.get(file);
    if (entry?.stamp !== stamp) {
      entry = { stamp, names: valibotUses(fs.readFileSync(file, 'utf8'), path.relative(ROOT, file)) };
      scanned.set(file, entry);
    }
    for (const name of entry.names) {
      if (!runtime.has(name)) throw new Error(`${path.relative(ROOT, file)}: valibot has no runtime export \`${name}\``);
      used.add(name);
    }
  }
  return [...used].sort();
}

/** The pre-shaken module for these exports: esbuild bundles valibot's ESM build and drops the rest. */
function buildSubset(names) {
  const { buildSync } = require('esbuild');
  const result = buildSync({
    stdin: { contents: `export { ${names.join(', ')} } from 'valibot';\n`, resolveDir: ROOT, sourcefile: 'valibot-used.js' },
    bundle: true,
    format: 'esm',
    write: false,
    logLevel: 'silent',
  });
  // The package's exports map hides its package.json; it sits beside dist/.
  const version = JSON.parse(fs.readFileSync(path.join(path.dirname(require.resolve('valibot')), '..', 'package.json'), 'utf8')).version;
  // The names head the file, so another set of uses is always another file for Metro's cache.
  return `// valibot ${version}, only: ${names.join(', ')}\n${result.outputFiles[0].text}`;
}

const written = new Map(); // file -> the names it was written with

/**
 * Writes the subset for the current uses under src/ when they changed and returns its path.
 * Cheap when nothing changed: Metro asks on every resolution of 'valibot'.
 */
function writeValibotSubset(dir = SRC, file = SUBSET) {
  const names = usedValibotExports(dir);
  if (written.get(file)?.join(',') === names.join(',') && fs.existsSync(file)) return file;
  const text = buildSubset(names);
  fs.mkdirSync(path.dirname(file), { recursive: true });
  // Left alone when unchanged; written whole and renamed, so a parallel reader never sees half a file.
  if (!fs.existsSync(file) || fs.readFileSync(file, 'utf8') !== text) {
    const part = `${file}.${process.pid}.tmp`;
    fs.writeFileSync(part, text);
    fs.renameSync(part, file);
  }
  written.set(file, names);
  return file;
}

/**
 * For Metro's resolver. A running dev server learns of the rewritten file only from its watcher,
 * after the edited module has been bundled against the old one: rather than let that module meet
 * `undefined`, the resolution fails once with a message, and the watcher's news rebuilds it.
 */
function valibotSubsetForMetro() {
  const before = written.get(SUBSET);
  writeValibotSubset();
  const added = before ? written.get(SUBSET).filter((name) => !before.includes(name)) : [];
  if (added.length > 0) {
    throw new Error(`The app now uses valibot's ${added.join(', ')}: its cut-down build was rewritten and comes with the next rebuild.`);
  }
  return SUBSET;
}

module.exports = { valibotUses, usedValibotExports, writeValibotSubset, valibotSubsetForMetro, SRC, SUBSET };
