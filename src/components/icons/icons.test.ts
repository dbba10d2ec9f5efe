import path from 'path';

import Feather from '@expo/vector-icons/Feather';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import ts from 'typescript';

import { COMMUNITY_GLYPHS, FEATHER_GLYPHS, MATERIAL_GLYPHS } from './glyphs';

import { CommunityIcon, FeatherIcon, MaterialIcon } from '.';

const ROOT = path.resolve(__dirname, '../../..');
const SOURCES = path.join(ROOT, 'src') + path.sep;

type GlyphTable = Readonly<Record<string, number | string>>;

const FAMILIES = [
  { family: 'Material', kept: MATERIAL_GLYPHS, ours: MaterialIcon, full: MaterialIcons },
  { family: 'Feather', kept: FEATHER_GLYPHS, ours: FeatherIcon, full: Feather },
  {
    family: 'MaterialCommunity',
    kept: COMMUNITY_GLYPHS,
    ours: CommunityIcon,
    full: MaterialCommunityIcons,
  },
] as const;

type Family = (typeof FAMILIES)[number]['family'];

type Scan = {
  /** Every literal handed where one family's glyph name is expected, by family. */
  used: Map<Family, Set<string>>;
  /** Files outside the icon module that load anything of the icon package. */
  fullSetImports: string[];
};

/** The string literals of a type: the type itself, or the members of a union. */
function literalsOf(type: ts.Type): string[] {
  const members = type.isUnion() ? type.types : [type];
  return members.filter((member) => member.isStringLiteral()).map((member) => member.value);
}

function sameNames(names: string[], table: GlyphTable): boolean {
  const kept = Object.keys(table);
  return names.length === kept.length && names.every((name) => name in table);
}

/**
 * Reads the app's sources (tests left out, they are not shipped) with the type checker and
 * collects every string literal whose expected type is one of our glyph-name types: JSX props,
 * arguments, conditional branches, object fields alike. A name is found wherever it is passed,
 * however many components it travels through.
 */
function scanSources(): Scan {
  const configFile = ts.readConfigFile(path.join(ROOT, 'tsconfig.json'), ts.sys.readFile);
  const config = ts.parseJsonConfigFileContent(configFile.config, ts.sys, ROOT);
  const appFiles = config.fileNames.filter(
    (file) => path.resolve(file).startsWith(SOURCES) && !/\.test\.tsx?$/.test(file),
  );
  const program = ts.createProgram(appFiles, { ...config.options, noEmit: true });
  const checker = program.getTypeChecker();

  const used = new Map<Family, Set<string>>(FAMILIES.map(({ family }) => [family, new Set()]));
  const fullSetImports: string[] = [];
  const iconModule = path.join(SOURCES, 'components', 'icons') + path.sep;

  for (const file of program.getSourceFiles()) {
    if (!appFiles.includes(file.fileName)) continue;
    const visit = (node: ts.Node): void => {
      const loaded = ts.isImportDeclaration(node)
        ? node.moduleSpecifier
        : ts.isCallExpression(node) && node.expression.getText(file) === 'require'
          ? node.arguments[0]
          : undefined;
      if (
        loaded &&
        ts.isStringLiteral(loaded) &&
        loaded.text.startsWith('@expo/vector-icons') &&
        !path.resolve(file.fileName).startsWith(iconModule)
      ) {
        fullSetImports.push(path.relative(ROOT, file.fileName));
      }
      if (ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node)) {
        const expected = checker.getContextualType(node);
        const names = expected ? literalsOf(expected) : [];
        for (const { family, kept } of FAMILIES) {
          if (sameNames(names, kept)) used.get(family)?.add(node.text);
        }
      }
      ts.forEachChild(node, visit);
    };
    visit(file);
  }
  return { used, fullSetImports };
}

describe('icon subsets', () => {
  let scan: Scan;
  beforeAll(() => {
    scan = scanSources();
  });

  it.each(FAMILIES)('$family: every name the sources use is kept', ({ family, kept }) => {
    const used = [...(scan.used.get(family) ?? [])];
    // A family the scan finds nothing for means the scan lost track, not that all is well.
    expect(used.length).toBeGreaterThan(0);
    expect(used.filter((name) => !(name in kept))).toEqual([]);
  });

  it.each(FAMILIES)('$family: every kept name is used somewhere', ({ family, kept }) => {
    const used = scan.used.get(family) ?? new Set();
    expect(Object.keys(kept).filter((name) => !used.has(name))).toEqual([]);
  });

  it.each(FAMILIES)(
    '$family: each kept name draws the same glyph of the same font as the full set',
    ({ kept, ours, full }) => {
      const fullMap: GlyphTable = full.getRawGlyphMap();
      for (const [name, codePoint] of Object.entries(kept)) {
        expect({ name, codePoint }).toEqual({ name, codePoint: fullMap[name] });
      }
      expect(ours.getFontFamily()).toBe(full.getFontFamily());
      expect(ours.font).toEqual(full.font);
    },
  );

  it('leaves the full icon sets (and their whole glyph maps) out of the app', () => {
    expect(scan.fullSetImports).toEqual([]);
  });
});
