/*
 * Guards the icon pack from two sides. It parses the app's sources with the TypeScript compiler,
 * collects the icon names written in JSX and expects each in `iconPaths`; then it renders `Icon`
 * to check its paths and where its colour comes from. Names built at run time are beyond the scan,
 * which sees only literals.
 */
import fs from 'node:fs';
import path from 'node:path';
import React from 'react';
import ts from 'typescript';

import { renderWithProviders } from '../../testing/renderWithProviders';
import iconPaths from '../../theme/generated/iconPaths.json';
import { Icon } from '../Icon';

const SRC = path.join(__dirname, '..', '..');

function sourceFiles(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    // Test folders are left out, so a name written only in a test does not count as used.
    if (entry.isDirectory()) return entry.name === '__tests__' ? [] : sourceFiles(full);
    return /\.tsx?$/.test(entry.name) ? [full] : [];
  });
}

/**
 * Icon names written in the app: the `name` of an element whose tag ends in "Icon" (the
 * app's `Icon` and its wrappers), and any `icon` or `iconName` attribute.
 */
function namedIcons(file: string): { name: string; where: string }[] {
  const text = fs.readFileSync(file, 'utf8');
  // The `true` sets parent links, which `node.parent` and `getStart()` below depend on.
  const source = ts.createSourceFile(file, text, ts.ScriptTarget.Latest, true, ts.ScriptKind.TSX);
  const found: { name: string; where: string }[] = [];
  // Collects the strings anywhere in the attribute's value, so `name={place ? 'chevron-up-outline'
  // : 'chevron-down-outline'}` gives two names. A string in the condition would be collected as
  // well.
  const literals = (node: ts.Node, where: string) => {
    if (ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node)) {
      found.push({ name: node.text, where });
    }
    // A nested element is visited on its own; a token lookup (theme['...']) is no icon.
    if (ts.isJsxElement(node) || ts.isJsxSelfClosingElement(node)) return;
    if (ts.isElementAccessExpression(node)) return;
    node.forEachChild((child) => literals(child, where));
  };
  const visit = (node: ts.Node) => {
    if (ts.isJsxAttribute(node) && node.initializer) {
      // An attribute's parent is the attribute list; the element with the tag name is one step
      // further up.
      const element = node.parent.parent;
      const tag = element.tagName.getText(source);
      const attribute = node.name.getText(source);
      if ((attribute === 'name' && /Icon$/.test(tag)) || ['icon', 'iconName'].includes(attribute)) {
        // Lines are counted from 0 here, hence the `line + 1` in the reported place.
        const { line } = source.getLineAndCharacterOfPosition(node.getStart());
        literals(node.initializer, `${path.relative(SRC, file)}:${line + 1}`);
      }
    }
    // Goes on below a matched attribute too, which is how elements nested in its value get their
    // own visit.
    node.forEachChild(visit);
  };
  visit(source);
  return found;
}

describe("the app's icons", () => {
  // Runs while Jest collects the tests, so a file that cannot be read fails the suite before a
  // test starts.
  const used = sourceFiles(SRC).flatMap(namedIcons);

  it('holds every icon that the app names', () => {
    const missing = used.filter(({ name }) => !(name in iconPaths));
    // Compared with an empty list rather than by length, so a failure prints each missing name
    // with its file and line.
    expect(missing).toEqual([]);
    // The scan itself finds the icons of the header, the call bar and the attachment sheet.
    expect(used.map(({ name }) => name)).toEqual(
      expect.arrayContaining(['power-outline', 'mic-off-outline', 'folder-outline']),
    );
  });

  it('draws a named icon in the colour it is given', async () => {
    const { toJSON } = await renderWithProviders(
      <Icon name="attach-2-outline" fill="#123456" style={{ width: 22, height: 22 }} />,
    );
    const tree = JSON.stringify(toJSON());
    // Each path is looked for in its quoted JSON form, so it must match whole, not as part of a
    // longer one.
    for (const d of iconPaths['attach-2-outline']) expect(tree).toContain(JSON.stringify(d));
    expect(tree).toContain('"fill":"#123456"');
  });

  // With no `fill`, `Icon` falls back to `style.tintColor` before the theme's text colour.
  it('takes the tint that a button hands its accessory as its colour', async () => {
    const { toJSON } = await renderWithProviders(
      <Icon name="attach-2-outline" style={{ width: 22, height: 22, tintColor: '#654321' }} />,
    );
    expect(JSON.stringify(toJSON())).toContain('"fill":"#654321"');
  });
});
