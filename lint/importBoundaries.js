// The import rules between the folders of src/, as ESLint configuration (see docs/architecture.md).

/** Folders of src/ and the folders of src/ each may not import from (its own layer and those above). */
const FORBIDDEN_IMPORTS = {
  // Pure helpers: nothing of the app.
  utils: { except: ['utils'] },
  // The domain: types, parsers, writers. Message keys may be named as types.
  codes: { except: ['codes', 'utils'], typesFrom: ['i18n'] },
  config: { except: ['config', 'utils'] },
  i18n: { forbid: ['api', 'components', 'containers', 'navigation', 'scan', 'startup', 'store'] },
  // Device services know the domain's types and helpers, never the screens or the store.
  platform: {
    forbid: ['api', 'components', 'containers', 'navigation', 'scan', 'startup', 'store', 'theme'],
  },
  api: {
    forbid: ['components', 'containers', 'navigation', 'platform', 'scan', 'startup', 'store'],
  },
  theme: { forbid: ['api', 'components', 'containers', 'navigation', 'scan', 'startup', 'store'] },
  store: { forbid: ['components', 'containers', 'navigation', 'scan', 'startup'] },
  components: { forbid: ['api', 'containers', 'navigation', 'scan', 'startup', 'store'] },
  // The scan use-case drives the store, the devices and the routes; the screens drive it.
  scan: {
    forbid: ['components', 'containers', 'navigation', 'startup'],
    allow: ['navigation/routes'],
  },
  permissions: { forbid: ['containers', 'navigation', 'scan', 'startup', 'store'] },
  startup: { forbid: ['containers', 'navigation'] },
};

const SRC_FOLDERS = [
  'api',
  'assets',
  'codes',
  'components',
  'config',
  'containers',
  'i18n',
  'navigation',
  'permissions',
  'platform',
  'scan',
  'startup',
  'store',
  'theme',
  'utils',
];

function importBoundaries() {
  return Object.entries(FORBIDDEN_IMPORTS).map(([folder, rule]) => {
    const forbidden = rule.except
      ? SRC_FOLDERS.filter((other) => !rule.except.includes(other))
      : rule.forbid;
    const typed = new Set(rule.typesFrom ?? []);
    const allowed = rule.allow ?? [];
    // A folder with an allowed file is matched by its entries, not as a folder: a pattern that
    // excludes a folder cannot re-include a file inside it.
    const hasAllowed = (name) => allowed.some((path) => path.startsWith(`${name}/`));
    const group = (names) =>
      names
        .flatMap((name) => (hasAllowed(name) ? [`@/${name}/*`] : [`@/${name}`, `@/${name}/**`]))
        .concat(allowed.map((path) => `!@/${path}`));
    const patterns = [
      {
        group: group(forbidden.filter((name) => !typed.has(name))),
        message: `src/${folder}/ may not import this folder (see docs/architecture.md).`,
      },
      ...(typed.size
        ? [
            {
              group: group([...typed]),
              allowTypeImports: true,
              message: `src/${folder}/ may import only types from this folder.`,
            },
          ]
        : []),
      {
        // The native modules of modules/ are outside src/ and have no '@/' path.
        regex: '^\\.\\./(?!\\.\\./modules/)',
        message: "Import by the '@/' path, so the boundaries above can see the arrow.",
      },
    ];
    return {
      files: [`src/${folder}/**/*.ts`, `src/${folder}/**/*.tsx`, `src/${folder}.ts`],
      ignores: ['**/*.test.ts', '**/*.test.tsx'],
      rules: { '@typescript-eslint/no-restricted-imports': ['error', { patterns }] },
    };
  });
}

module.exports = { FORBIDDEN_IMPORTS, importBoundaries };
