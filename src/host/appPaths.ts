// Where the host keeps what outlives it: the per-user application-data folder and the folders
// and files inside it. Everything here is private to the user (folders 0700, files 0600):
// sessions hold file contents, and the browser profile holds the page's local storage.
// On Windows what belongs to this machine alone (the browser profile, the launch files, the
// instance record) goes to the local folder, so that a roaming profile never carries it.
import { hostPlatform } from './platform';
import type { HostPlatform } from './platform';

export const APP_FOLDER_NAME = 'zelvar-kelo';
export const STORE_FOLDER_NAME = 'keloalgo_store';
export const ROOTS_FILE_NAME = 'authorized-roots.json';
export const RECENTS_FILE_NAME = 'keloalgo_recent_v2.json';
export const PROFILE_FOLDER_NAME = 'browser-profile';
export const LAUNCH_FOLDER_NAME = 'launch';
export const SECRETS_FILE_NAME = 'keloalgo_secrets.json';
export const INSTANCE_FILE_NAME = 'host-instance.json';
export const HOST_SETTINGS_FILE_NAME = 'host.json';
export const COLLAB_KEY_FILE_NAME = 'collab-server.key';

export const PRIVATE_DIR_MODE = 0o700;
export const PRIVATE_FILE_MODE = 0o600;

export interface AppPaths {
  appData: string;
  /** This machine's own data; the same folder as `appData` except on Windows. */
  localData: string;
  storePath: string;
  rootsFile: string;
  recentsFile: string;
  profileDir: string;
  launchDir: string;
  secretsFile: string;
  instanceFile: string;
  hostSettingsFile: string;
  collabKeyFile: string;
}

/** Our folders under the platform's per-user data folders. */
export function defaultDataFolders(platform: HostPlatform = hostPlatform()): { appData: string; localData: string } {
  return {
    appData: platform.path.join(platform.appDataBase, APP_FOLDER_NAME),
    localData: platform.path.join(platform.localDataBase, APP_FOLDER_NAME),
  };
}

/**
 * The host's paths. With only `appData` given (a test, a host started elsewhere) everything
 * lives in that one folder.
 */
export function appPaths(appData?: string, localData?: string, platform: HostPlatform = hostPlatform()): AppPaths {
  const defaults = appData === undefined ? defaultDataFolders(platform) : { appData, localData: localData ?? appData };
  const local = localData ?? defaults.localData;
  const join = platform.path.join;
  const storePath = join(defaults.appData, STORE_FOLDER_NAME);
  return {
    appData: defaults.appData,
    localData: local,
    storePath,
    rootsFile: join(storePath, ROOTS_FILE_NAME),
    recentsFile: join(storePath, RECENTS_FILE_NAME),
    profileDir: join(local, PROFILE_FOLDER_NAME),
    launchDir: join(local, LAUNCH_FOLDER_NAME),
    // Outside the store folder: no store key can name it, so no page request can read it.
    secretsFile: join(defaults.appData, SECRETS_FILE_NAME),
    instanceFile: join(local, INSTANCE_FILE_NAME),
    hostSettingsFile: join(defaults.appData, HOST_SETTINGS_FILE_NAME),
    // The key of the collaboration members' tokens: kept, so that they come back after a restart.
    collabKeyFile: join(defaults.appData, COLLAB_KEY_FILE_NAME),
  };
}

/** The host's own folders, which no page request may reach even inside an authorised folder. */
export function reservedFolders(paths: AppPaths): string[] {
  return [...new Set([paths.appData, paths.localData])];
}
