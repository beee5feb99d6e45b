const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const globals = require('globals');

// The app's layers, bottom to top; each imports only from the tiers below it. Route parameters
// carry the content's lesson record, so `navigation` sits just above `content`.
const TIERS = [['config', 'platform'], ['store'], ['api'], ['content'], ['navigation'], ['services'], ['ui'], ['screens'], ['app']];
// The kit knows no routes and no services, though both lie below it.
const ALSO_FORBIDDEN = { ui: ['navigation', 'services'] };

const layerZones = TIERS.flatMap((tier, place) => {
  const notBelow = TIERS.slice(place).flat();
  return tier.flatMap((layer) =>
    [...notBelow.filter((other) => other !== layer), ...(ALSO_FORBIDDEN[layer] ?? [])].map((other) => ({
      target: `./src/${layer}`,
      from: `./src/${other}`,
      message: `src/${layer} may not import src/${other}: layers import only from below (see the README's architecture section).`,
    }))
  );
});

// The course server shares only the settings with the app.
const serverZone = {
  target: './server',
  from: './src',
  except: ['./config'],
  message: 'The course server imports nothing of the app but its settings (src/config).',
};

module.exports = defineConfig([
  expoConfig,
  { ignores: ['dist/*', 'dist-android/*', 'data/*', '.expo/*', 'coverage/*'] },
  { rules: { 'import/no-restricted-paths': ['error', { zones: [...layerZones, serverZone] }] } },
  // The bundler's own modules run under Node.
  { files: ['metro/**/*.js'], languageOptions: { globals: globals.node } },
]);
