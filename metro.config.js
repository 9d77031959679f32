const path = require('node:path');
const { getConfig } = require('expo/config');
const { getDefaultConfig } = require('expo/metro-config');

const { WEB_DIR, writeComparisonPages } = require('./scripts/comparisonPages');
const { serializeWithEntryPreload } = require('./scripts/entryPreload');
const { SRC: APP_SRC, valibotSubsetForMetro, writeValibotSubset } = require('./scripts/valibotSubset');
const { writeWebPage } = require('./scripts/webPage');

// The web build serves the comparison pages from public/ (dev server and export alike). They
// are built from src/html/comparison/ whenever Metro starts, so they never go stale or into git.
writeComparisonPages(WEB_DIR);
// The web page names the platform's origin of this build (ZD_API_URL), so it is written here too.
const { exp } = getConfig(__dirname, { skipSDKVersionRequirement: true });
writeWebPage(exp.extra.apiUrl);

// The app's code gets a valibot holding only the exports it uses (see the script). Written before
// Metro looks at the files, so it knows the file; written again when a resolution finds new uses.
writeValibotSubset();

const config = getDefaultConfig(__dirname);

// The web page asks for its entry script first (see the script).
config.serializer.customSerializer = serializeWithEntryPreload(config.serializer.customSerializer, exp.experiments?.baseUrl);

// The phones parse task descriptions with htmlparser2's streaming parser alone: its index would
// also bring the DOM builder, the DOM helpers and a serializer the app never uses.
const HTML_PARSER = path.join(path.dirname(require.resolve('htmlparser2')), 'Parser.js');

// The intro slider's CommonJS build asks for the whole of 'react-native'; on the web it gets just
// the parts it uses (see the shim).
const SLIDER_DIR = `${path.sep}react-native-app-intro-slider${path.sep}`;
const SLIDER_REACT_NATIVE = path.join(__dirname, 'src', 'platform', 'webShims', 'reactNativeForIntroSlider.js');

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (moduleName === 'htmlparser2') return { type: 'sourceFile', filePath: HTML_PARSER };
  if (moduleName === 'valibot' && context.originModulePath.startsWith(APP_SRC + path.sep)) {
    return { type: 'sourceFile', filePath: valibotSubsetForMetro() };
  }
  // On the web, Babel has already turned the name into react-native-web's index when it asks here.
  const reactNative = /^react-native(-web(\/dist\/index(\.js)?)?)?$/.test(moduleName);
  if (platform === 'web' && reactNative && context.originModulePath.includes(SLIDER_DIR)) {
    return { type: 'sourceFile', filePath: SLIDER_REACT_NATIVE };
  }
  return context.resolveRequest(context, moduleName, platform);
};

module.exports = config;
