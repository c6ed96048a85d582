// Finds the browser globals a source file reaches: the phone's JavaScript has
// none of them, so a use that the phone runs fails there, and one it never runs
// is a browser path in the phone bundle all the same.
import { createRequire } from 'node:module';

const ts = createRequire(import.meta.url)('typescript');

export const BROWSER_GLOBALS = ['window', 'document', 'localStorage', 'Worker', 'structuredClone'];
const GLOBAL_OBJECTS = new Set(['globalThis', 'global', 'self']);

/** Every name the file binds itself (variables, parameters, functions, classes, imports), which then hides a global. */
function boundNames(file) {
  const names = new Set();
  const bind = (name) => {
    if (ts.isIdentifier(name)) names.add(name.text);
    else if (name && (ts.isObjectBindingPattern(name) || ts.isArrayBindingPattern(name))) {
      for (const element of name.elements) if (!ts.isOmittedExpression(element)) bind(element.name);
    }
  };
  const visit = (node) => {
    if (
      ts.isVariableDeclaration(node) ||
      ts.isParameter(node) ||
      ts.isBindingElement(node) ||
      ts.isFunctionDeclaration(node) ||
      ts.isClassDeclaration(node) ||
      ts.isImportSpecifier(node) ||
      ts.isNamespaceImport(node) ||
      ts.isImportClause(node) ||
      ts.isImportEqualsDeclaration(node)
    ) {
      if (node.name) bind(node.name);
    }
    ts.forEachChild(node, visit);
  };
  visit(file);
  return names;
}

/** An identifier that names a value rather than a property, a member, a declaration or a type. */
function isValueReference(node) {
  const parent = node.parent;
  if (ts.isPropertyAccessExpression(parent) && parent.name === node) return false;
  if (ts.isQualifiedName(parent) && parent.right === node) return false;
  if (
    (ts.isPropertyAssignment(parent) || ts.isMethodDeclaration(parent) || ts.isPropertyDeclaration(parent)) &&
    parent.name === node
  )
    return false;
  if (
    (ts.isPropertySignature(parent) ||
      ts.isMethodSignature(parent) ||
      ts.isGetAccessor(parent) ||
      ts.isSetAccessor(parent)) &&
    parent.name === node
  )
    return false;
  if (ts.isJsxAttribute(parent) || ts.isLabeledStatement(parent) || ts.isBreakOrContinueStatement(parent)) return false;
  if (ts.isImportSpecifier(parent) || ts.isExportSpecifier(parent)) return false;
  for (let up = parent; up; up = up.parent)
    if (ts.isTypeNode(up) && !ts.isExpressionWithTypeArguments(up)) return false;
  return true;
}

/** The browser globals `text` reaches, each with its line (1-based), in source order. */
export function browserGlobalUses(text, fileName) {
  const file = ts.createSourceFile(
    fileName,
    text,
    ts.ScriptTarget.Latest,
    true,
    fileName.endsWith('x') ? ts.ScriptKind.TSX : ts.ScriptKind.TS,
  );
  const hidden = boundNames(file);
  const uses = [];
  const found = (name, node) =>
    uses.push({ name, line: file.getLineAndCharacterOfPosition(node.getStart(file)).line + 1 });
  const visit = (node) => {
    if (ts.isMetaProperty(node) && node.keywordToken === ts.SyntaxKind.ImportKeyword) found('import.meta', node);
    else if (
      ts.isPropertyAccessExpression(node) &&
      ts.isIdentifier(node.expression) &&
      GLOBAL_OBJECTS.has(node.expression.text) &&
      !hidden.has(node.expression.text) &&
      BROWSER_GLOBALS.includes(node.name.text)
    ) {
      found(node.name.text, node);
    } else if (
      ts.isIdentifier(node) &&
      BROWSER_GLOBALS.includes(node.text) &&
      !hidden.has(node.text) &&
      isValueReference(node)
    ) {
      found(node.text, node);
    }
    ts.forEachChild(node, visit);
  };
  visit(file);
  return uses;
}
