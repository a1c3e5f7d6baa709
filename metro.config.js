// Modules are evaluated when first used rather than all at start-up, so opening the
// login page does not pay for the code of pages and controls it does not show. Import and
// export statements are kept for the bundler, so production builds can drop unused exports
// (switched on in .env).
const { createHash } = require('crypto');
const fs = require('fs');
const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');

// The views of the working area's navigators (the tab bar and the drawer) are the exception:
// their modules load what they use at once, so that the preload that evaluates them (see
// preloadTabs) makes them ready whole, and the first press on a terminal waits for none of
// their code. Only the working area uses them (the drawer's whole layout library).
const EAGER_FOLDERS = [
  'node_modules/@react-navigation/bottom-tabs/lib/module/views',
  'node_modules/@react-navigation/drawer/lib/module/views',
  'node_modules/react-native-drawer-layout/lib/module',
];

function scriptsIn(dir) {
  let entries;
  try {
    entries = fs.readdirSync(dir, { withFileTypes: true });
  } catch {
    return [];
  }
  return entries.flatMap((e) => {
    const p = path.join(dir, e.name);
    if (e.isDirectory()) return scriptsIn(p);
    return e.name.endsWith('.js') ? [p] : [];
  });
}

/** The modules whose imports are not inlined, as the bundler's block list. */
function eagerModules(root = __dirname) {
  const blockList = {};
  for (const folder of EAGER_FOLDERS)
    for (const file of scriptsIn(path.join(root, folder))) blockList[file] = true;
  return blockList;
}

function withInlineRequires(config) {
  const defaultOptions = config.transformer.getTransformOptions;
  const blockList = eagerModules();
  config.transformer.getTransformOptions = async (...args) => {
    const options = await defaultOptions(...args);
    return {
      ...options,
      transform: {
        ...options.transform,
        experimentalImportSupport: true,
        inlineRequires: { blockList },
      },
    };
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

/**
 * Folders of the animation library that only its browser build runs: every use on the phone
 * sits behind its own is-web checks, so phone bundles get empty modules in their place.
 */
const WEB_ONLY = [
  /[\\/]react-native-reanimated[\\/]src[\\/]layoutReanimation[\\/]web[\\/]/,
  /[\\/]react-native-reanimated[\\/]src[\\/]common[\\/]web[\\/]/,
  /[\\/]react-native-reanimated[\\/]src[\\/]ReanimatedModule[\\/]js-reanimated[\\/]/,
];

const REANIMATED_SLIM = path.join(__dirname, 'src', 'platform', 'reanimatedSlim.js');

function withoutWebOnlyModules(config) {
  const upstream = config.resolver.resolveRequest;
  config.resolver.resolveRequest = (context, moduleName, platform) => {
    if (
      platform !== 'web' &&
      moduleName === 'react-native-reanimated' &&
      context.originModulePath !== REANIMATED_SLIM
    ) {
      return { type: 'sourceFile', filePath: REANIMATED_SLIM };
    }
    const resolved = (upstream ?? context.resolveRequest)(context, moduleName, platform);
    if (
      platform !== 'web' &&
      resolved.type === 'sourceFile' &&
      WEB_ONLY.some((re) => re.test(resolved.filePath))
    ) {
      return { type: 'empty' };
    }
    return resolved;
  };
  return config;
}

module.exports = withPublicEnvInCacheKey(
  withoutWebOnlyModules(withInlineRequires(getDefaultConfig(__dirname))),
);
module.exports.withInlineRequires = withInlineRequires;
module.exports.eagerModules = eagerModules;
module.exports.withPublicEnvInCacheKey = withPublicEnvInCacheKey;
module.exports.WEB_ONLY = WEB_ONLY;
