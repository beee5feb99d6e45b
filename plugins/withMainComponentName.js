// The app registers its root component as "Quellora"; the generated Android
// activity must ask for that name instead of the template's "main".
const { withMainActivity } = require('expo/config-plugins');

const COMPONENT_NAME = 'Quellora';

module.exports = function withMainComponentName(config) {
  return withMainActivity(config, (mod) => {
    const pattern = /(getMainComponentName\(\)(?::\s*String)?\s*(?:=|\{\s*return)\s*)"[^"]*"/;
    if (!pattern.test(mod.modResults.contents)) {
      throw new Error('withMainComponentName: getMainComponentName not found in MainActivity');
    }
    mod.modResults.contents = mod.modResults.contents.replace(pattern, `$1"${COMPONENT_NAME}"`);
    return mod;
  });
};
