// Node-side stand-in for expo-constants: the same app config values the build would carry.
import { APP_VERSION, settingsFromEnv } from '../../src/config/settingsFromEnv';

const Constants = { expoConfig: { version: APP_VERSION, extra: settingsFromEnv(process.env) } };
export default Constants;
