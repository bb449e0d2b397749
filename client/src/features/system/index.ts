// The start-up gate's public face: the remote configuration and the installed version.
export { AppConfig, type AppConfigContacts, AppShortcut, appVersion, defaultAppConfig } from './state/app-config';
export {
  appConfigKeys,
  appConfigProvider,
  type PreloadedAnswer,
  startAppConfigRequest,
  useAppConfig,
} from './state/app-config-provider';
