// Where the host keeps what outlives it: the per-user application-data folder and the folders
// and files inside it. Everything here is private to the user (folders 0700, files 0600):
// sessions hold file contents, and the browser profile holds the page's local storage.
import os from 'node:os';
import path from 'node:path';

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

/** The per-user application-data folder of the platform (the parent of ours). */
export function userDataBase(
  env: NodeJS.ProcessEnv = process.env,
  platform: NodeJS.Platform = process.platform,
  home: string = os.homedir(),
): string {
  if (platform === 'win32') return env.APPDATA || path.join(home, 'AppData', 'Roaming');
  if (platform === 'darwin') return path.join(home, 'Library', 'Application Support');
  // XDG asks that a relative value be ignored.
  const xdg = env.XDG_CONFIG_HOME;
  return xdg && path.isAbsolute(xdg) ? xdg : path.join(home, '.config');
}

export function appPaths(appData: string = path.join(userDataBase(), APP_FOLDER_NAME)): AppPaths {
  const storePath = path.join(appData, STORE_FOLDER_NAME);
  return {
    appData,
    storePath,
    rootsFile: path.join(storePath, ROOTS_FILE_NAME),
    recentsFile: path.join(storePath, RECENTS_FILE_NAME),
    profileDir: path.join(appData, PROFILE_FOLDER_NAME),
    launchDir: path.join(appData, LAUNCH_FOLDER_NAME),
    // Outside the store folder: no store key can name it, so no page request can read it.
    secretsFile: path.join(appData, SECRETS_FILE_NAME),
    instanceFile: path.join(appData, INSTANCE_FILE_NAME),
    hostSettingsFile: path.join(appData, HOST_SETTINGS_FILE_NAME),
    // The key of the collaboration members' tokens: kept, so that they come back after a restart.
    collabKeyFile: path.join(appData, COLLAB_KEY_FILE_NAME),
  };
}
