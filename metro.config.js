const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// The JavaScript stack (the web build's navigator) reads InteractionManager off the whole
// react-native namespace, which would put every react-native-web component into the start
// bundle. On the web it gets that one module instead.
const STACK_INTERACTION_MANAGER = /@react-navigation[\\/]stack[\\/].*[\\/]InteractionManager\.js$/;
/** `react-native`, as the web build's Babel step rewrites it. */
const WHOLE_REACT_NATIVE = /^react-native(-web\/dist\/index(\.js)?)?$/;
const interactionManagerOnly = path.join(__dirname, 'scripts/metro/interactionManager.js');
const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (platform === 'web' && WHOLE_REACT_NATIVE.test(moduleName) && STACK_INTERACTION_MANAGER.test(context.originModulePath)) {
    return { type: 'sourceFile', filePath: interactionManagerOnly };
  }
  return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
