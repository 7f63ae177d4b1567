// The bundler inlines the app config (with its build settings) into expo-constants and
// keeps the result in a transform cache that every checkout on the machine shares.
// Keying that cache on a hash of the resolved config makes each build's output a
// function of its own settings, for the npm scripts and for `expo export` by hand.
const { createHash } = require('node:crypto');
const { readdirSync } = require('node:fs');
const path = require('node:path');
const { getConfig } = require('expo/config');
const { getDefaultConfig } = require('expo/metro-config');

/** JSON with sorted keys, so the hash does not depend on the order of the config. */
function stableJson(value) {
  if (Array.isArray(value)) return `[${value.map(stableJson).join(',')}]`;
  if (value && typeof value === 'object') {
    const keys = Object.keys(value).sort();
    return `{${keys.map((key) => `${JSON.stringify(key)}:${stableJson(value[key])}`).join(',')}}`;
  }
  return JSON.stringify(value) ?? 'null';
}

const { exp } = getConfig(__dirname, { skipSDKVersionRequirement: true, isPublicConfig: true });
const settingsHash = createHash('sha256').update(stableJson(exp)).digest('hex').slice(0, 16);

const config = getDefaultConfig(__dirname);
config.cacheVersion = `${config.cacheVersion ?? ''}settings-${settingsHash}`;

// A library's own imports are evaluated when first used wherever the bundler can defer
// them, so the start-up screen does not wait for the parts it never shows (the gesture
// library's handlers and the animation library behind them).
// The app's files keep their imports eager: the screens after the start-up screen are
// loaded together, after its first paint (src/app/laterScreens.ts), with all they import.
const appFiles = [
  path.join(__dirname, 'index.ts'),
  ...readdirSync(path.join(__dirname, 'src'), { recursive: true })
    .filter((file) => /\.tsx?$/.test(file))
    .map((file) => path.join(__dirname, 'src', file)),
];
// The toolkit's uses of immer made inline would be required as CommonJS beside its own
// import, which bundles immer's CommonJS build too; the store needs it at start anyway.
const toolkitDist = path.join(
  path.dirname(require.resolve('@reduxjs/toolkit/package.json')),
  'dist',
);
const toolkitFiles = readdirSync(toolkitDist)
  .filter((file) => /\.m?js$/.test(file))
  .map((file) => path.join(toolkitDist, file));
config.transformer.getTransformOptions = async () => ({
  transform: {
    experimentalImportSupport: true,
    inlineRequires: {
      blockList: Object.fromEntries([...appFiles, ...toolkitFiles].map((file) => [file, true])),
    },
    unstable_memoizeInlineRequires: true,
  },
});

// The QR code library draws a logo from an SVG asset with react-native-svg's CSS parser
// (half a megabyte of native bundle); the identity card's QR code has no logo.
const qrCodeLibrary = `${path.sep}react-native-qrcode-svg${path.sep}`;
config.resolver.resolveRequest = (context, moduleName, platform) =>
  moduleName === 'react-native-svg/css' && context.originModulePath.includes(qrCodeLibrary)
    ? { type: 'empty' }
    : context.resolveRequest(context, moduleName, platform);

module.exports = config;
