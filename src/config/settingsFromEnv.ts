// Deployment values, fixed at build time. app.config.ts puts them in `extra`;
// the course server reads the same defaults so that both agree out of the box.

export const APP_VERSION = '1.0.0';

export type Settings = {
  api: string;
  internal: string;
  dev: string;
  local: string;
  headquartersEmail: string;
  demoUserName: string;
  demoPassword: string;
  demoToken: string;
  demoDisplayName: string;
  storePageAddress: string;
  shareLinkAndroid: string;
  developerPageAddress: string;
  webSiteAddress: string;
  videoChannelName: string;
  videoChannelAddress: string;
  requestTimeoutSeconds: string;
};

type SettingSource = { key: keyof Settings; variable: string; fallback: string };

// Relative addresses are resolved against the app's own origin (the page on web),
// so the local course server serves the app and its API from one address.
export const SETTING_SOURCES: readonly SettingSource[] = [
  { key: 'api', variable: 'LUMAREL_API_ADDRESS', fallback: '/cursos/api' },
  { key: 'internal', variable: 'LUMAREL_INTERNAL_ADDRESS', fallback: '' },
  { key: 'dev', variable: 'LUMAREL_DEV_ADDRESS', fallback: '/api' },
  { key: 'local', variable: 'LUMAREL_LOCAL_ADDRESS', fallback: 'http://localhost:8080/compras' },
  { key: 'headquartersEmail', variable: 'LUMAREL_HEADQUARTERS_EMAIL', fallback: 'sede@lumarel.app' },
  { key: 'demoUserName', variable: 'LUMAREL_DEMO_USER_NAME', fallback: 'demo@lumarel.app' },
  { key: 'demoPassword', variable: 'LUMAREL_DEMO_PASSWORD', fallback: 'lumarel-demo' },
  { key: 'demoToken', variable: 'LUMAREL_DEMO_TOKEN', fallback: '1234567890' },
  { key: 'demoDisplayName', variable: 'LUMAREL_DEMO_DISPLAY_NAME', fallback: 'Lector de prueba' },
  {
    key: 'storePageAddress',
    variable: 'LUMAREL_STORE_PAGE_ADDRESS',
    fallback: 'https://play.google.com/store/apps/details?id=app.lumarel',
  },
  { key: 'shareLinkAndroid', variable: 'LUMAREL_SHARE_LINK_ANDROID', fallback: 'https://lumarel.app/android' },
  {
    key: 'developerPageAddress',
    variable: 'LUMAREL_DEVELOPER_PAGE_ADDRESS',
    fallback: 'https://play.google.com/store/apps/developer?id=Lumarel',
  },
  { key: 'webSiteAddress', variable: 'LUMAREL_WEB_SITE_ADDRESS', fallback: 'https://lumarel.app' },
  { key: 'videoChannelName', variable: 'LUMAREL_VIDEO_CHANNEL_NAME', fallback: 'Lumarel en video' },
  {
    key: 'videoChannelAddress',
    variable: 'LUMAREL_VIDEO_CHANNEL_ADDRESS',
    fallback: 'https://www.youtube.com/@lumarel',
  },
  // How long a request may wait for its answer before the app takes the server as unreachable.
  { key: 'requestTimeoutSeconds', variable: 'LUMAREL_REQUEST_TIMEOUT_SECONDS', fallback: '20' },
];

export function settingsFromEnv(env: Record<string, string | undefined>): Settings {
  const settings = {} as Settings;
  for (const { key, variable, fallback } of SETTING_SOURCES) {
    settings[key] = env[variable] ?? fallback;
  }
  return settings;
}
