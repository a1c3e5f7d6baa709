// Modules are evaluated when first used rather than all at start-up, so opening the
// login page does not pay for the code of pages and controls it does not show.
const { getDefaultConfig } = require('expo/metro-config');

function withInlineRequires(config) {
  const defaultOptions = config.transformer.getTransformOptions;
  config.transformer.getTransformOptions = async (...args) => {
    const options = await defaultOptions(...args);
    return { ...options, transform: { ...options.transform, inlineRequires: true } };
  };
  return config;
}

module.exports = withInlineRequires(getDefaultConfig(__dirname));
module.exports.withInlineRequires = withInlineRequires;
