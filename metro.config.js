// Metro's transform cache is keyed on file contents and transform options, not on the values
// Babel inlines while transforming: every `EXPO_PUBLIC_*` variable and the app config built from
// the `VANTORA_*` ones. Without this, a build made after one for another content server silently
// keeps the old address. The cache version below changes whenever any of those values does.
const { createHash } = require('node:crypto');
const { getDefaultConfig } = require('expo/metro-config');

/** Environment that shapes what a build contains, besides the source files themselves. */
const BUILD_SETTING = /^(EXPO_PUBLIC_|VANTORA_|EXPO_UNSTABLE_)|^(NODE_ENV|BABEL_ENV|APP_ENV)$/;
/** Settings of the demo server's own process that never reach a bundle. */
const SERVER_ONLY = new Set([
  'VANTORA_SKIP_BUILD',
  'VANTORA_WEB_DIR',
  'VANTORA_CONTROL',
  'VANTORA_FAULTS',
  'VANTORA_FAULTS_FILE',
  'VANTORA_SEED',
  'VANTORA_MOVIES',
  'VANTORA_PAGE_SIZE',
  'VANTORA_SETTINGS_OVERRIDES',
]);

function buildSettingsDigest(env) {
  const entries = Object.keys(env)
    .filter((key) => BUILD_SETTING.test(key) && !SERVER_ONLY.has(key) && env[key] !== undefined)
    .sort()
    .map((key) => [key, env[key]]);
  // Hashed, so the values themselves are not written into the cache's keys.
  return createHash('sha256').update(JSON.stringify(entries)).digest('hex').slice(0, 16);
}

const config = getDefaultConfig(__dirname);
config.cacheVersion = `${config.cacheVersion ?? ''}:${buildSettingsDigest(process.env)}`;

// In browser builds the app's imports of react-native-paper take only the parts it uses (see
// scripts/web/paperParts.js); the package's own modules and the devices' builds are unchanged.
const PAPER_PARTS = require('node:path').join(__dirname, 'scripts', 'web', 'paperParts.js');
const upstreamResolve = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (
    platform === 'web' &&
    moduleName === 'react-native-paper' &&
    !context.originModulePath.includes(
      `${require('node:path').sep}node_modules${require('node:path').sep}`,
    )
  ) {
    return { type: 'sourceFile', filePath: PAPER_PARTS };
  }
  return (upstreamResolve ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
