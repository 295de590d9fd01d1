// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
/**
 * Only switches rules off, those that clash with Prettier's formatting, so it has to come after
 * the config whose rules it silences.
 */
const prettier = require('eslint-config-prettier');
/**
 * The TypeScript block registers this plugin under the key react-native, which is the prefix its
 * rule no-raw-text is looked up by.
 */
const reactNative = require('eslint-plugin-react-native');

// Names that must never reach a log line (tokens, codes, card data, contact data).
const secretName =
  '/(token|password|secret|smsCode|verificationCode|cardNumber|cvc|securityCode|phoneNumber|email|emailLink)/i';

// Order matters: where two entries match a file, the later one wins, which is how the last two
// blocks relax rules set by the TypeScript block. The entry with nothing but ignores applies to
// the whole run. The logging selectors match identifiers anywhere inside a logger or console call,
// by part of the name and in any case: console.log(accessToken) is an error because of "token",
// while the word inside a string literal passes.
module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: [
      '**/*.json',
      'dist/*',
      'node_modules/*',
      '.expo/*',
      'coverage/*',
      'bench/blank/*',
      'e2e/.results/*',
    ],
  },
  {
    files: ['**/*.{ts,tsx}'],
    plugins: { 'react-native': reactNative },
    rules: {
      'react-hooks/exhaustive-deps': 'error',
      'react-native/no-raw-text': ['error', { skip: ['AppText'] }],
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'react-native',
              importNames: ['Text', 'TextInput', 'Alert'],
              message: 'Use AppText / AppTextInput and the dialog host (text scale, web support).',
            },
          ],
        },
      ],
      'no-restricted-syntax': [
        'error',
        {
          selector: `CallExpression[callee.object.name=/^(logger|console)$/] Identifier[name=${secretName}]`,
          message: 'Never log tokens, codes, card data, phone numbers or e-mail addresses.',
        },
        {
          selector: `CallExpression[callee.object.name=/^(logger|console)$/] MemberExpression > Identifier.property[name=${secretName}]`,
          message: 'Never log tokens, codes, card data, phone numbers or e-mail addresses.',
        },
      ],
      '@typescript-eslint/no-explicit-any': 'error',
      // A record class takes its fields from its `...Fields` interface by declaration merging.
      '@typescript-eslint/no-empty-object-type': [
        'warn',
        { allowInterfaces: 'with-single-extends' },
      ],
      '@typescript-eslint/ban-ts-comment': [
        'error',
        { 'ts-ignore': true, 'ts-expect-error': 'allow-with-description' },
      ],
    },
  },
  {
    files: ['src/core/ui/app_text.tsx'],
    rules: { 'no-restricted-imports': 'off' },
  },
  {
    files: ['**/*.test.{ts,tsx}', 'jest.setup.ts', 'e2e/**'],
    rules: { 'react-native/no-raw-text': 'off', '@typescript-eslint/no-require-imports': 'off' },
  },
]);
