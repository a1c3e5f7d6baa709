// Which hosts the phone may reach without TLS. The addresses are worked out the same
// way src/utilities/appConfig.ts does at build time (a test keeps the two in step),
// so the native network rules always match what the bundle will dial.
const DEFAULT_HOST = 'manage.tarnelo.example.com';

/**
 * The four server addresses the app is built with, for the given environment.
 * @param {Record<string, string | undefined>} [env]
 */
function serverAddresses(env = process.env) {
  const host = env.EXPO_PUBLIC_SERVER_HOST || DEFAULT_HOST;
  return {
    apiUrl: env.EXPO_PUBLIC_API_URL || `http://${host}:91/api/`,
    websocketUrl: env.EXPO_PUBLIC_WEBSOCKET_URL || `ws://${host}:98`,
    privacypolicyUrl: env.EXPO_PUBLIC_PRIVACYPOLICY_URL || `http://${host}:91/privacypolicy.html`,
    manageUrl: env.EXPO_PUBLIC_MANAGE_URL || `http://${host}:91`,
  };
}

const PLAIN = new Set(['http:', 'ws:']);
const SECURE = new Set(['https:', 'wss:']);

/**
 * Hosts that some address reaches over plain HTTP or WS, sorted and without
 * duplicates. An address that cannot be read, or names another scheme, stops the
 * build: a phone built with it could not reach the server at all.
 * @param {Record<string, string | undefined>} [env]
 * @returns {string[]}
 */
function cleartextHosts(env = process.env) {
  const hosts = new Set();
  for (const [key, address] of Object.entries(serverAddresses(env))) {
    let url;
    try {
      url = new URL(address);
    } catch {
      throw new Error(`${key}: "${address}" is not a valid address`);
    }
    if (!url.hostname) throw new Error(`${key}: "${address}" has no host`);
    if (SECURE.has(url.protocol)) continue;
    if (!PLAIN.has(url.protocol)) throw new Error(`${key}: unsupported scheme in "${address}"`);
    // IPv6 literals come back bracketed from URL; the rules file wants the bare address
    hosts.add(url.hostname.replace(/^\[(.*)\]$/, '$1').toLowerCase());
  }
  return [...hosts].sort();
}

function escapeXml(text) {
  return text.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/**
 * The release network rules: no cleartext anywhere, except to each listed host
 * (exactly that host, not its subdomains).
 */
function releaseSecurityConfig(hosts) {
  const lines = [
    '<?xml version="1.0" encoding="utf-8"?>',
    '<network-security-config>',
    '  <base-config cleartextTrafficPermitted="false" />',
  ];
  if (hosts.length > 0) {
    lines.push('  <domain-config cleartextTrafficPermitted="true">');
    for (const h of hosts)
      lines.push(`    <domain includeSubdomains="false">${escapeXml(h)}</domain>`);
    lines.push('  </domain-config>');
  }
  lines.push('</network-security-config>', '');
  return lines.join('\n');
}

/**
 * Debug builds load their script from the development server on the computer, over
 * plain HTTP at whatever address it has; a rules file replaces the manifest's
 * cleartext flag, so the debug variants get one that keeps that working.
 */
function debugSecurityConfig() {
  return [
    '<?xml version="1.0" encoding="utf-8"?>',
    '<network-security-config>',
    '  <base-config cleartextTrafficPermitted="true" />',
    '</network-security-config>',
    '',
  ].join('\n');
}

module.exports = {
  DEFAULT_HOST,
  serverAddresses,
  cleartextHosts,
  releaseSecurityConfig,
  debugSecurityConfig,
};
