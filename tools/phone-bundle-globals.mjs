// Finds the browser globals a source file reaches: the phone's JavaScript has
// none of them, so a use that the phone runs fails there, and one it never runs
// is a browser path in the phone bundle all the same.
import { createRequire } from 'node:module';

const ts = createRequire(import.meta.url)('typescript');

export const BROWSER_GLOBALS = ['window', 'document', 'navigator', 'localStorage', 'Worker', 'structuredClone'];
const GLOBAL_OBJECTS = new Set(['globalThis', 'global', 'self']);

/**
 * The file alone in a program with no library, whose checker resolves each
 * name by the scopes it is used in: a name declared in the file resolves to
 * that declaration, a global to nothing (or to the checker's own `globalThis`).
 */
function checkedFile(text, fileName) {
  const kind = fileName.endsWith('x') ? ts.ScriptKind.TSX : ts.ScriptKind.TS;
  const source = ts.createSourceFile(fileName, text, ts.ScriptTarget.Latest, true, kind);
  const host = {
    getSourceFile: (name) => (name === fileName ? source : undefined),
    getDefaultLibFileName: () => 'lib.d.ts',
    writeFile: () => undefined,
    getCurrentDirectory: () => '',
    getCanonicalFileName: (name) => name,
    useCaseSensitiveFileNames: () => true,
    getNewLine: () => '\n',
    fileExists: (name) => name === fileName,
    readFile: () => undefined,
  };
  const options = { noLib: true, noResolve: true, types: [], jsx: ts.JsxEmit.Preserve, target: ts.ScriptTarget.Latest };
  const program = ts.createProgram([fileName], options, host);
  const file = program.getSourceFile(fileName);
  if (file !== source) throw new Error(`${fileName}: the checker did not take the file`);
  const checker = program.getTypeChecker();
  /** Whether the identifier names something the file declares in a scope it is used in. */
  const isBoundHere = (identifier) => {
    const symbol = ts.isShorthandPropertyAssignment(identifier.parent)
      ? checker.getShorthandAssignmentValueSymbol(identifier.parent)
      : checker.getSymbolAtLocation(identifier);
    return symbol?.declarations?.some((declaration) => declaration.getSourceFile() === file) ?? false;
  };
  return { file, isBoundHere };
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
  const { file, isBoundHere } = checkedFile(text, fileName);
  const uses = [];
  const found = (name, node) =>
    uses.push({ name, line: file.getLineAndCharacterOfPosition(node.getStart(file)).line + 1 });
  const isGlobalObject = (node) => ts.isIdentifier(node) && GLOBAL_OBJECTS.has(node.text) && !isBoundHere(node);
  const visit = (node) => {
    if (ts.isMetaProperty(node) && node.keywordToken === ts.SyntaxKind.ImportKeyword) found('import.meta', node);
    else if (
      ts.isPropertyAccessExpression(node) &&
      BROWSER_GLOBALS.includes(node.name.text) &&
      isGlobalObject(node.expression)
    ) {
      found(node.name.text, node);
    } else if (
      ts.isElementAccessExpression(node) &&
      ts.isStringLiteralLike(node.argumentExpression) &&
      BROWSER_GLOBALS.includes(node.argumentExpression.text) &&
      isGlobalObject(node.expression)
    ) {
      found(node.argumentExpression.text, node);
    } else if (
      ts.isIdentifier(node) &&
      BROWSER_GLOBALS.includes(node.text) &&
      isValueReference(node) &&
      !isBoundHere(node)
    ) {
      found(node.text, node);
    }
    ts.forEachChild(node, visit);
  };
  visit(file);
  return uses;
}
