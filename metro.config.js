// Modules are evaluated when first used rather than all at start-up, so opening the
// login page does not pay for the code of pages and controls it does not show.
const { createHash } = require('crypto');
const { getDefaultConfig } = require('expo/metro-config');

function withInlineRequires(config) {
  const defaultOptions = config.transformer.getTransformOptions;
  config.transformer.getTransformOptions = async (...args) => {
    const options = await defaultOptions(...args);
    return { ...options, transform: { ...options.transform, inlineRequires: true } };
  };
  return config;
}

/**
 * The server addresses (EXPO_PUBLIC_* at build time) are written into the transformed
 * modules, so they belong in the bundler's cache key: a build for another server must not
 * reuse modules cached by an earlier one.
 */
function withPublicEnvInCacheKey(config, env = process.env) {
  const values = Object.keys(env)
    .filter((k) => k.startsWith('EXPO_PUBLIC_'))
    .sort()
    .map((k) => `${k}=${env[k]}`)
    .join('\n');
  const digest = createHash('sha256').update(values).digest('hex').slice(0, 16);
  config.cacheVersion = `${config.cacheVersion ?? ''}+env-${digest}`;
  return config;
}

module.exports = withPublicEnvInCacheKey(withInlineRequires(getDefaultConfig(__dirname)));
module.exports.withInlineRequires = withInlineRequires;
module.exports.withPublicEnvInCacheKey = withPublicEnvInCacheKey;
