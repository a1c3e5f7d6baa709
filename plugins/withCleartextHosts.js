// Android network rules for the release build: plain HTTP and WS only to the
// management host the app is configured for (EXPO_PUBLIC_* at build time), TLS
// everywhere else; with every address on https/wss, no cleartext at all.
const fs = require('fs');
const path = require('path');
const { withAndroidManifest, withDangerousMod } = require('expo/config-plugins');

const { cleartextHosts, releaseSecurityConfig, debugSecurityConfig } = require('./cleartextHosts');

const FILE = 'network_security_config';
const DEBUG_SOURCE_SETS = ['debug', 'debugOptimized'];

function writeXml(dir, text) {
  fs.mkdirSync(dir, { recursive: true });
  fs.writeFileSync(path.join(dir, `${FILE}.xml`), text);
}

const withCleartextHosts = (config) => {
  const hosts = cleartextHosts(process.env);

  config = withAndroidManifest(config, (c) => {
    const app = c.modResults.manifest.application?.[0];
    if (!app) throw new Error('AndroidManifest.xml has no <application>');
    app.$['android:networkSecurityConfig'] = `@xml/${FILE}`;
    // the rules file decides; a blanket flag in the main manifest would only mislead
    delete app.$['android:usesCleartextTraffic'];
    return c;
  });

  return withDangerousMod(config, [
    'android',
    (c) => {
      const src = path.join(c.modRequest.platformProjectRoot, 'app', 'src');
      writeXml(path.join(src, 'main', 'res', 'xml'), releaseSecurityConfig(hosts));
      for (const set of DEBUG_SOURCE_SETS) {
        writeXml(path.join(src, set, 'res', 'xml'), debugSecurityConfig());
      }
      return c;
    },
  ]);
};

module.exports = withCleartextHosts;
