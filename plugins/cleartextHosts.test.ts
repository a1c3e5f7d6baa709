/*
 * Checks the cleartext host list and the XML rules written from such a list. One table of
 * environments drives two tests: the hosts that come out, and whether the four addresses equal
 * those appConfig yields under the same variables. The first hands the environment over as an
 * argument, while the second has to place it in process.env for a while, since appConfig is only
 * loaded, not called. The rules tests pass host lists straight in, so they do not depend on the
 * address step.
 */
import { cleartextHosts, releaseSecurityConfig, serverAddresses } from './cleartextHosts';

type Env = Record<string, string | undefined>;

/**
 * Holds each variable that serverAddresses reads. One left out would reach appConfig from the
 * calling shell but not serverAddresses(env), and the two sides would differ.
 */
const KEYS = [
  'EXPO_PUBLIC_SERVER_HOST',
  'EXPO_PUBLIC_API_URL',
  'EXPO_PUBLIC_WEBSOCKET_URL',
  'EXPO_PUBLIC_PRIVACYPOLICY_URL',
  'EXPO_PUBLIC_MANAGE_URL',
] as const;

/** appConfig as the bundle would see it when built with these variables */
function appConfigWith(env: Env) {
  const saved = KEYS.map((k) => [k, process.env[k]] as const);
  for (const k of KEYS) {
    // Assigning undefined to process.env would store the text "undefined", so an unset variable
    // has to be deleted.
    if (env[k] === undefined) delete process.env[k];
    else process.env[k] = env[k];
  }
  try {
    let config: typeof import('../src/utilities/appConfig').appConfig | undefined;
    // A module registry of its own makes require evaluate appConfig again; a cached copy would
    // keep the addresses of an earlier case.
    jest.isolateModules(() => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports -- a fresh copy per environment
      config = require('../src/utilities/appConfig').appConfig;
    });
    return config!;
  } finally {
    for (const [k, v] of saved) {
      if (v === undefined) delete process.env[k];
      else process.env[k] = v;
    }
  }
}

const cases: [string, Env, string[]][] = [
  ['defaults', {}, ['manage.tarnelo.example.com']],
  ['host only', { EXPO_PUBLIC_SERVER_HOST: '10.0.2.2' }, ['10.0.2.2']],
  [
    'all addresses on TLS',
    {
      EXPO_PUBLIC_API_URL: 'https://ops.example.org/api/',
      EXPO_PUBLIC_WEBSOCKET_URL: 'wss://ops.example.org:8443',
      EXPO_PUBLIC_PRIVACYPOLICY_URL: 'https://ops.example.org/privacypolicy.html',
      EXPO_PUBLIC_MANAGE_URL: 'https://ops.example.org',
    },
    [],
  ],
  [
    'the feed alone in the clear, on its own host',
    {
      EXPO_PUBLIC_SERVER_HOST: 'ops.example.org',
      EXPO_PUBLIC_API_URL: 'https://ops.example.org/api/',
      EXPO_PUBLIC_PRIVACYPOLICY_URL: 'https://ops.example.org/privacypolicy.html',
      EXPO_PUBLIC_MANAGE_URL: 'https://ops.example.org',
      EXPO_PUBLIC_WEBSOCKET_URL: 'ws://Feed.Example.org:9098',
    },
    ['feed.example.org'],
  ],
  [
    'demo on loopback ports, host given twice',
    {
      EXPO_PUBLIC_API_URL: 'http://127.0.0.1:9091/api/',
      EXPO_PUBLIC_WEBSOCKET_URL: 'ws://127.0.0.1:9098',
      EXPO_PUBLIC_PRIVACYPOLICY_URL: 'http://127.0.0.1:9091/privacypolicy.html',
      EXPO_PUBLIC_MANAGE_URL: 'http://localhost:9091',
    },
    ['127.0.0.1', 'localhost'],
  ],
  ['IPv6 literal', { EXPO_PUBLIC_SERVER_HOST: '[fd00::5]' }, ['fd00::5']],
];

describe('cleartext hosts', () => {
  test.each(cases)('%s', (_name, env, hosts) => {
    expect(cleartextHosts(env)).toEqual(hosts);
  });

  test.each(cases)('addresses match what the bundle dials: %s', (_name, env) => {
    const config = appConfigWith(env);
    expect(serverAddresses(env)).toEqual({
      apiUrl: config.apiUrl,
      websocketUrl: config.websocketUrl,
      privacypolicyUrl: config.privacypolicyUrl,
      manageUrl: config.manageUrl,
    });
  });

  // The first address has no scheme, so URL throws; the second parses but is neither plain nor
  // secure. The pattern looks for the key, so the message must say which address is at fault.
  test.each([
    ['not an address', { EXPO_PUBLIC_API_URL: 'ops.example.org/api/' }, /apiUrl/],
    ['another scheme', { EXPO_PUBLIC_MANAGE_URL: 'ftp://ops.example.org' }, /manageUrl/],
  ])('a build with %s stops', (_name, env, message) => {
    expect(() => cleartextHosts(env)).toThrow(message);
  });
});

describe('release network rules', () => {
  test('cleartext is refused by default and allowed to exactly the listed hosts', () => {
    const xml = releaseSecurityConfig(['10.0.2.2', 'manage.tarnelo.example.com']);
    expect(xml).toContain('<base-config cleartextTrafficPermitted="false" />');
    expect(xml.match(/<domain-config cleartextTrafficPermitted="true">/g)).toHaveLength(1);
    expect(xml).toContain('<domain includeSubdomains="false">10.0.2.2</domain>');
    expect(xml).toContain('<domain includeSubdomains="false">manage.tarnelo.example.com</domain>');
  });

  test('with no plain host there is no exception at all', () => {
    const xml = releaseSecurityConfig([]);
    expect(xml).toContain('<base-config cleartextTrafficPermitted="false" />');
    expect(xml).not.toContain('cleartextTrafficPermitted="true"');
    // The unclosed "<domain" also matches "<domain-config", so this rules out both elements.
    expect(xml).not.toContain('<domain');
  });

  test('a host cannot break out of its element', () => {
    const xml = releaseSecurityConfig(['a<b>&"']);
    expect(xml).not.toContain('<b>');
    expect(xml).toContain('a&#60;b&#62;&#38;&#34;');
  });
});
