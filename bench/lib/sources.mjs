// @ts-check
// What the bench knows about the app's own sources: texts that only one screen holds (used to find
// that screen in the web build).
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative, sep } from 'node:path';

import ts from 'typescript';

import { ROOT, SRC } from './paths.mjs';

const CODE = /\.(ts|tsx)$/;
const TEST = /(\.test\.|__tests__|\.bench\.)/;

export function codeFiles(dir) {
  if (!existsSync(dir)) return [];
  const out = [];
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) out.push(...codeFiles(path));
    else if (CODE.test(name) && !TEST.test(path)) out.push(path);
  }
  return out;
}

const TWO_WORDS = /\p{L}{3,}[\s,.:¿?¡!]+\p{L}{2,}/u;

/** Texts written in a file: string literals (not module names) and JSX text. */
export function textsOf(path) {
  const source = ts.createSourceFile(
    path,
    readFileSync(path, 'utf8'),
    ts.ScriptTarget.Latest,
    true,
  );
  const texts = [];
  const visit = (node) => {
    if (ts.isImportDeclaration(node) || ts.isExportDeclaration(node)) return;
    if (ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node)) texts.push(node.text);
    else if (ts.isJsxText(node)) texts.push(node.text.replace(/\s+/g, ' ').trim());
    ts.forEachChild(node, visit);
  };
  visit(source);
  return texts;
}

/**
 * Texts that appear in the given folders and in no other file of src, so finding one in a chunk
 * means code of those folders is in it. `extra` are known texts of the same screens, kept only if
 * they pass the same test.
 */
export function uniqueTexts(folders, extra = []) {
  const owned = folders.map((folder) => join(SRC, folder));
  const absent = owned.filter((dir) => !existsSync(dir)).map(fromRoot);
  if (absent.length) throw new Error(`no such folder: ${absent.join(', ')}`);
  const isOwned = (path) => owned.some((dir) => path === dir || path.startsWith(`${dir}${sep}`));
  const candidates = new Set(extra);
  for (const dir of owned) {
    for (const file of codeFiles(dir)) for (const text of textsOf(file)) candidates.add(text);
  }
  const usable = [...candidates].filter(
    (text) =>
      text.length >= 10 && text.length <= 120 && TWO_WORDS.test(text) && !/["'`\\]/.test(text),
  );
  const others = codeFiles(SRC)
    .filter((file) => !isOwned(file))
    .map((file) => readFileSync(file, 'utf8'));
  return usable.filter((text) => !others.some((content) => content.includes(text)));
}

/** The forms a text takes in a minified bundle (non-ASCII letters are written as escapes). */
export function bundleForms(text) {
  const escape = (upper) =>
    [...text]
      .map((char) => {
        const code = char.codePointAt(0);
        if (code < 0x80) return char;
        const hex = upper ? code.toString(16).toUpperCase() : code.toString(16);
        return code <= 0xff ? `\\x${hex.padStart(2, '0')}` : `\\u${hex.padStart(4, '0')}`;
      })
      .join('');
  return [...new Set([text, escape(false), escape(true)])];
}

export const fromRoot = (path) => relative(ROOT, path).split(sep).join('/');
