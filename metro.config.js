// Bundler settings: Expo's defaults, with a transform cache that cannot mix up builds.
//
// A release build inlines every EXPO_PUBLIC_ value into the code of the file that reads it, yet
// those values are not part of the transform cache's key, and Expo keeps that cache in the
// system's temporary folder, shared by every checkout on the machine. A build could then carry
// the addresses of whichever build filled the cache first. Here the cache lives in this project
// (under node_modules/.cache, so `npm ci` empties it) and its key includes the public settings,
// so builds with different settings each keep their own warm entries.
const crypto = require('node:crypto');
const fs = require('node:fs');
const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');

const CACHE_DIR = path.join(__dirname, 'node_modules', '.cache', 'metro');

/** A digest of the EXPO_PUBLIC_ settings this build is started with, names and values. */
function publicSettingsKey(env = process.env) {
  const settings = Object.keys(env)
    .filter((name) => name.startsWith('EXPO_PUBLIC_'))
    .sort()
    .map((name) => [name, env[name]]);
  return crypto.createHash('sha256').update(JSON.stringify(settings)).digest('hex').slice(0, 16);
}

const config = getDefaultConfig(__dirname);

config.cacheVersion = `${config.cacheVersion ?? ''}public-settings:${publicSettingsKey()}`;

// Expo's own store class, pointed at the project's folder.
const DefaultStore = config.cacheStores[0].constructor;
config.cacheStores = [new DefaultStore({ root: CACHE_DIR })];

// The web build's font files are WOFF2 (src/assets/fonts), which Metro does not know as an asset.
config.resolver.assetExts = [...config.resolver.assetExts, 'woff2'];

// The cache is no source of the app: keep it out of the bundler's file map.
config.resolver.blockList = [
  ...[].concat(config.resolver.blockList ?? []),
  /[\\/]node_modules[\\/]\.cache[\\/]/,
];

// valibot comes as one module of every schema and action, which the bundler would keep whole: the
// app's code gets the functions it uses alone (metro/valibotSubset.js lists them), bundled into
// metro/.generated when the bundler starts (rewritten only when they change).
const VALIBOT_SUBSET = path.join(__dirname, 'metro', '.generated', 'valibot.js');
function buildValibotSubset() {
  const { outputFiles } = require('esbuild').buildSync({
    entryPoints: [path.join(__dirname, 'metro', 'valibotSubset.js')],
    absWorkingDir: __dirname,
    bundle: true,
    format: 'esm',
    platform: 'neutral',
    write: false,
    logLevel: 'silent',
  });
  const code = outputFiles[0].text;
  const current = fs.existsSync(VALIBOT_SUBSET) ? fs.readFileSync(VALIBOT_SUBSET, 'utf8') : null;
  if (current !== code) {
    fs.mkdirSync(path.dirname(VALIBOT_SUBSET), { recursive: true });
    fs.writeFileSync(VALIBOT_SUBSET, code);
  }
}
buildValibotSubset();
const APP_CODE = path.join(__dirname, 'src') + path.sep;

// Ionicons' glyph map names some 1,350 icons, which every start would build into an object and
// keep: the app's code gets an icon set of the ones it names alone (metro/ioniconsGlyphs.js finds
// them), written to metro/.generated when the bundler starts (rewritten only when it changes).
const IONICONS = '@expo/vector-icons/Ionicons';
const IONICONS_SUBSET = path.join(__dirname, 'metro', '.generated', 'ionicons.js');
function writeIoniconsSubset() {
  const { usedGlyphs } = require('./metro/ioniconsGlyphs');
  const glyphs = usedGlyphs(
    path.join(__dirname, 'src'),
    require('@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/Ionicons.json'),
  );
  const text = [
    '// Written by metro.config.js: Ionicons with the glyphs the app names alone.',
    "import createIconSet from '@expo/vector-icons/build/createIconSet';",
    "import font from '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Ionicons.ttf';",
    '',
    `const glyphMap = ${JSON.stringify(glyphs, null, 2)};`,
    '',
    "export default createIconSet(glyphMap, 'ionicons', font);",
    '',
  ].join('\n');
  if (!fs.existsSync(IONICONS_SUBSET) || fs.readFileSync(IONICONS_SUBSET, 'utf8') !== text) {
    fs.mkdirSync(path.dirname(IONICONS_SUBSET), { recursive: true });
    fs.writeFileSync(IONICONS_SUBSET, text);
  }
}
writeIoniconsSubset();

// The dropdown and calendar widgets import two functions from lodash's main module, which holds
// all of lodash: they get those two alone (metro/lodashSubset.js lists them).
const LODASH_USERS =
  /[\\/]node_modules[\\/](react-native-element-dropdown|react-native-calendars)[\\/]/;
const LODASH_SUBSET = path.join(__dirname, 'metro', 'lodashSubset.js');

// `npm run bench` builds its floor (scripts/bench/floor) in place of the app: the same project,
// libraries and settings, from the bench's own entry.
const APP_ENTRY = path.join(__dirname, 'index.ts');
const BENCH_ENTRY = process.env.BRIMORA_BENCH_ENTRY
  ? path.resolve(__dirname, process.env.BRIMORA_BENCH_ENTRY)
  : null;

const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (
    BENCH_ENTRY &&
    path.resolve(path.dirname(context.originModulePath), moduleName) === APP_ENTRY
  ) {
    return { type: 'sourceFile', filePath: BENCH_ENTRY };
  }
  if (moduleName === 'valibot' && context.originModulePath.startsWith(APP_CODE)) {
    return { type: 'sourceFile', filePath: VALIBOT_SUBSET };
  }
  if (moduleName === IONICONS && context.originModulePath.startsWith(APP_CODE)) {
    return { type: 'sourceFile', filePath: IONICONS_SUBSET };
  }
  if (moduleName === 'lodash' && LODASH_USERS.test(context.originModulePath)) {
    return { type: 'sourceFile', filePath: LODASH_SUBSET };
  }
  return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
