// The web build's stack navigator names the gesture library as a peer; the device build uses
// the native stack and never loads it, so it is kept out of the device's native modules.
module.exports = {
  dependencies: {
    'react-native-gesture-handler': { platforms: { android: null, ios: null } },
  },
};
