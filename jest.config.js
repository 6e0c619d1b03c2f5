// The jest projects: the app's component tests once per platform, the pure logic once, and the
// stand-in. `npx jest --selectProjects app/web` runs one.

// Logic tests that read the platform (Platform.OS, a module with a platform file) run per platform
// like the components.
const PER_PLATFORM_LOGIC = ['<rootDir>/src/shell/kit/fonts.test.ts'];

const PLATFORMS = ['ios', 'android', 'web'];

// A test waits on timers, renders and fake requests; under a loaded machine the default 5 s is not
// enough for the first test of a file, which pays for the module graph.
const testTimeout = 30_000;

const metroCaller = (platform, extra = {}) => ({
  name: 'metro',
  bundler: 'metro',
  platform,
  ...extra,
});

const appTransform = (platform) => ({
  // The web build's fonts (text and icons) are files the bundler gives an address.
  ...(platform === 'web' ? { '\\.(woff2|ttf)$': '<rootDir>/test/fileAddress.js' } : {}),
  '\\.[jt]sx?$': [
    'babel-jest',
    {
      presets: ['expo/internal/babel-preset'],
      // jest has no import(): the web splits its screens with it, and every platform loads the
      // answer checks so.
      plugins: ['./test/requireDynamicImports.js'],
      caller: metroCaller(platform),
    },
  ],
});

const setupFiles = (platform) => [
  'react-native-gesture-handler/jestSetup.js',
  '<rootDir>/test/setup.ts',
  ...(platform === 'web' ? ['<rootDir>/test/setup.web.ts'] : []),
];

const moduleNameMapper = (platform) => ({
  ...(platform === 'web' ? { '^react-native$': 'react-native-web' } : {}),
  '\\.svg$': '<rootDir>/test/svgMock.tsx',
});

const otherPlatforms = (platform) =>
  [...PLATFORMS.filter((p) => p !== platform), ...(platform === 'web' ? ['native'] : [])].join('|');

function platformProject(platform) {
  return {
    displayName: `app/${platform}`,
    preset: `jest-expo/${platform}`,
    transform: appTransform(platform),
    // The phones render every component; the web renders those with a web form of their own.
    // Each phone renders them, although the app has no file of its own per phone: React Native and
    // the libraries the screens draw with do (Image, Alert, BackHandler, the gesture handler's
    // root), and the opening screen's keyboard spacing is for iOS only.
    testMatch: [
      ...(platform === 'web'
        ? ['<rootDir>/src/**/*.web.test.tsx']
        : ['<rootDir>/src/**/*.test.tsx', '<rootDir>/src/**/*.native.test.ts']),
      `<rootDir>/src/**/*.${platform}.test.ts`,
      ...PER_PLATFORM_LOGIC,
    ],
    testPathIgnorePatterns: ['/node_modules/', `\\.(${otherPlatforms(platform)})\\.test\\.tsx?$`],
    setupFiles: setupFiles(platform),
    moduleNameMapper: moduleNameMapper(platform),
  };
}

const logicProject = {
  displayName: 'app/logic',
  preset: 'jest-expo/ios',
  transform: appTransform('ios'),
  testMatch: ['<rootDir>/src/**/*.test.ts', '<rootDir>/test/**/*.test.ts'],
  testPathIgnorePatterns: [
    '/node_modules/',
    '\\.(ios|android|web|native)\\.test\\.ts$',
    ...PER_PLATFORM_LOGIC.map((path) => path.replace('<rootDir>', '').replace(/\./g, '\\.')),
  ],
  setupFiles: setupFiles('ios'),
  moduleNameMapper: moduleNameMapper('ios'),
};

const serverProject = {
  displayName: 'server',
  preset: 'jest-expo/node',
  testMatch: ['<rootDir>/server/**/*.test.ts'],
  testEnvironment: 'node',
  transform: {
    // cookie and @fastify/cookie ship ES modules only.
    '/node_modules/(cookie|@fastify/cookie)/.+\\.js$': [
      'babel-jest',
      {
        babelrc: false,
        configFile: false,
        plugins: ['@babel/plugin-transform-modules-commonjs', './test/requireDynamicImports.js'],
      },
    ],
    // The app's call contract (src/) is TypeScript too, outside the stand-in's own Babel config.
    '\\.[jt]sx?$': [
      'babel-jest',
      {
        presets: ['expo/internal/babel-preset'],
        caller: metroCaller('web', { isServer: true }),
      },
    ],
  },
  transformIgnorePatterns: ['/node_modules/(?!(cookie|@fastify/cookie)/)'],
};

module.exports = {
  testTimeout,
  projects: [...PLATFORMS.map(platformProject), logicProject, serverProject],
};
