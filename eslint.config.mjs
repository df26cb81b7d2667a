// Lint for the app, the stand-in back office and the browser tests. `npm run lint`; `npm test`
// runs it first and stops on an error. Warnings mark files to split, never a failed run.
import eslint from '@eslint/js';
import tseslint from 'typescript-eslint';
import angular from 'angular-eslint';
import { builtinRules } from 'eslint/use-at-your-own-risk';

// The feature areas of the app. `shared` (tab bar, menu, header, shared components) is an area
// too: others reach it through its exported modules.
const AREAS = ['checklists', 'dashboard', 'messages', 'profile', 'scheduling', 'shared', 'sign-in', 'store'];

// An import of another area's file that is neither in its `data/` folder nor a module file.
const areaInternals = (areas) => ({
  regex: `(^|/)(${areas.join('|')})/(?!data/)(?!(.*/)?[^/]+\\.module$)`,
  message: "Reach another area only through its data/ folder or the modules it exports.",
});

const anyArea = {
  regex: `(^|/)(${AREAS.join('|')})/`,
  message: 'Core sits below the areas: it imports none of them.',
};

// ESLint keeps one setting per rule, so the hard limit is the same rule under a second name:
// 300 lines is a nudge to split, 400 is too long to read as one.
const size = { rules: { 'max-lines': builtinRules.get('max-lines') } };

// Test and seed files may be long: a table of cases or demo data reads best whole.
const LONG_FILES = ['**/*.spec.ts', '**/*.test.ts', '**/*.e2e.ts', '**/testing/**', 'e2e/fixtures.ts', '**/seed/**', '**/seed.ts', '**/*-seed.ts', '**/*.seed.ts', '**/fixtures/**'];

export default tseslint.config(
  {
    ignores: ['dist/**', 'node_modules/**', '.angular/**', 'android/**', 'ios/**', 'test-results/**', 'playwright-report/**', 'coverage/**', 'www/**', 'public/**'],
  },
  {
    files: ['**/*.ts'],
    extends: [eslint.configs.recommended, ...tseslint.configs.recommended],
    plugins: { size },
    rules: {
      // TypeScript already reports undefined names, with the types' knowledge of globals.
      'no-undef': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_', caughtErrors: 'none', ignoreRestSiblings: true }],
      // Empty bodies are the no-op implementations of ports and the default of optional hooks.
      '@typescript-eslint/no-empty-function': 'off',
      'no-empty': ['error', { allowEmptyCatch: true }],
      'max-lines': ['warn', { max: 300 }],
      'size/max-lines': ['error', { max: 400 }],
    },
  },
  {
    files: ['src/**/*.ts'],
    extends: [...angular.configs.tsRecommended],
    processor: angular.processInlineTemplates,
    rules: {
      // Ionic's page names ("LoginPage") and the app's own prefix live side by side.
      '@angular-eslint/component-class-suffix': ['error', { suffixes: ['Component', 'Page', 'Modal', 'Popover'] }],
      '@angular-eslint/component-selector': 'off',
      '@angular-eslint/directive-selector': 'off',
      // The app is built of NgModules on purpose (lazily loaded page modules).
      '@angular-eslint/prefer-standalone': 'off',
      '@angular-eslint/prefer-inject': 'off',
      // The kit's barrel reaches every component it has: a value taken from it puts all the kit's
      // components any page uses into the first files. Each component has an entry point of its own.
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: '@ionic/angular',
              allowTypeImports: true,
              message: "Import each kit piece from its own entry point, e.g. '@ionic/angular/ion-button' or '@ionic/angular/alert-controller'.",
            },
          ],
        },
      ],
    },
  },
  {
    files: ['src/**/*.html'],
    extends: [...angular.configs.templateRecommended],
  },
  {
    // The root too: the areas hook into its moments through a token (src/app/app-areas.ts).
    files: ['src/app/core/**/*.ts'],
    ignores: ['src/app/core/root/**/*.spec.ts', 'src/app/core/harness/**'],
    rules: { 'no-restricted-imports': ['error', { patterns: [anyArea] }] },
  },
  {
    // The root's tests and the test harness assemble the areas: they may use what an area
    // publishes. What they still take from elsewhere is flagged until the area publishes it.
    files: ['src/app/core/root/**/*.spec.ts', 'src/app/core/harness/**/*.ts'],
    rules: { 'no-restricted-imports': ['warn', { patterns: [areaInternals(AREAS)] }] },
  },
  ...AREAS.map((area) => ({
    files: [`src/app/${area}/**/*.ts`],
    rules: { 'no-restricted-imports': ['error', { patterns: [areaInternals(AREAS.filter((a) => a !== area))] }] },
  })),
  {
    // Playwright's fixtures that need no other fixture take an empty pattern.
    files: ['e2e/**/*.ts'],
    rules: { 'no-empty-pattern': 'off' },
  },
  {
    files: LONG_FILES,
    rules: { 'max-lines': 'off', 'size/max-lines': 'off' },
  },
);
