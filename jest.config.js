// The users' zone: date helpers and their tests read the clock in UTC+8, however jest is started
// (`npx jest` as well as `npm run jest`); workers inherit it.
process.env.TZ = 'Asia/Shanghai';

const shared = {
  setupFiles: ['<rootDir>/jest.setup.js'],
  moduleNameMapper: {
    '^d3-([a-z-]+)$': '<rootDir>/node_modules/d3-$1/dist/d3-$1.js',
    '^internmap$': '<rootDir>/node_modules/internmap/dist/internmap.js',
    // react-redux's react-native entry is an ES module that jest does not transform.
    '^react-redux$': '<rootDir>/node_modules/react-redux/dist/cjs/index.js',
    // Screens get the kit's heavy controls at once; lazyKit.test.tsx covers the deferred load.
    '^(.*)/components/lazyKit$': '$1/components/deferred',
  },
  testPathIgnorePatterns: [
    '/node_modules/',
    '<rootDir>/e2e/',
    '<rootDir>/bench/',
    '<rootDir>/dist/',
  ],
};

module.exports = {
  // Several suites talk to real loopback servers and render whole pages; on a loaded machine
  // the 5 s default is too tight for them, while a hung test still fails well within CI time.
  testTimeout: 30000,
  maxWorkers: '50%',
  // A worker is replaced once its heap passes this after a test file. Workers that ran many
  // screen suites grew to 1-2.5 GB; a process that large takes 200 ms per GB to end on an idle
  // machine and three to five times that on a loaded one, so jest killed the slowest at the end
  // with "A worker process has failed to exit gracefully" though nothing was left open, and two
  // runs side by side held some 20 GB of a machine others use too. At 512 MB the warning still
  // came once under a load of 80; this costs some 10 more worker starts and a tenth more CPU time.
  workerIdleMemoryLimit: '256MB',
  projects: [
    {
      ...shared,
      displayName: 'android',
      preset: 'jest-expo/android',
      testMatch: ['<rootDir>/**/*.test.ts', '<rootDir>/**/*.test.tsx'],
      testPathIgnorePatterns: [
        ...shared.testPathIgnorePatterns,
        '\\.web\\.test\\.tsx?$',
        '<rootDir>/server/',
        '<rootDir>/scripts/',
        '<rootDir>/plugins/',
      ],
    },
    {
      ...shared,
      displayName: 'web',
      preset: 'jest-expo/web',
      testMatch: ['<rootDir>/**/*.web.test.ts', '<rootDir>/**/*.web.test.tsx'],
    },
    {
      displayName: 'node',
      testEnvironment: 'node',
      preset: 'jest-expo/android',
      testMatch: [
        '<rootDir>/server/**/*.test.ts',
        '<rootDir>/scripts/**/*.test.ts',
        '<rootDir>/plugins/**/*.test.ts',
        '<rootDir>/e2e/harness/**/*.test.ts',
      ],
      testPathIgnorePatterns: ['/node_modules/'],
    },
  ],
};
