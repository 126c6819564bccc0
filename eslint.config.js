// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

// Logging calls whose arguments mention a secret or a server answer are rejected.
const SECRET = '/password|passwd|token|secret|answer|response|payload|body/i';
const LOGGERS = "/^(log|info|warn|error|debug|logDiagnostic)$/";
const noSecretLogging = [
  'error',
  {
    selector: `CallExpression[callee.property.name=${LOGGERS}] :matches(Identifier[name=${SECRET}], MemberExpression[property.name=${SECRET}])`,
    message: 'Diagnostic lines never carry passwords, tokens or server answers.',
  },
  {
    selector: `CallExpression[callee.name=${LOGGERS}] :matches(Identifier[name=${SECRET}], MemberExpression[property.name=${SECRET}])`,
    message: 'Diagnostic lines never carry passwords, tokens or server answers.',
  },
];

module.exports = defineConfig([
  expoConfig,
  { ignores: ['dist/*', 'node_modules/*', 'e2e/out/*', '.expo/*', '**/*.json'] },
  {
    files: ['src/**/*.{ts,tsx}'],
    rules: { 'no-restricted-syntax': noSecretLogging },
  },
]);
