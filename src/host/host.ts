// The host put together: store folder, authorised roots, secret store, watcher, windows, the
// bridge and the loopback server. `startHost` is what the entry point and the tests start.
import fs from 'node:fs/promises';
import { randomBytes } from 'node:crypto';
import type { AddressInfo } from 'node:net';
import type http from 'node:http';
import type { Duplex } from 'node:stream';
import { appPaths, PRIVATE_DIR_MODE, reservedFolders } from './appPaths';
import type { AppPaths } from './appPaths';
import { loadAuthorizedRoots } from './authorizedRoots';
import type { AuthorizedRoots } from './authorizedRoots';
import { createStoreFiles } from './storeFiles';
import { removeStaleTempFiles } from './atomicWrite';
import type { StoreFiles } from './storeFiles';
import { secretStoreFor } from './systemSecrets';
import type { SecretStore } from './secretStore';
import { createFolderWatcher } from './watcher';
import { createWindowRegistry, MAIN_WINDOW_ID } from './windows';
import type { HostWindow, WindowRegistry } from './windows';
import { createChannels } from './hostChannels';
import { createBridge } from './bridgeServer';
import type { BridgeLimits } from './bridgeServer';
import { createHostServer } from './httpServer';
import { createPreviewServer, previewHostName } from './previewServer';
import { contentSecurityPolicy } from './contentSecurityPolicy';
import { originPolicy, LOOPBACK_HOST } from './requestGuard';
import { createWindowLauncher, openInDefaultBrowser, removeLaunchFile, writeLaunchFile } from './windowLauncher';
import type { LaunchTarget } from './windowLauncher';
import { FRAGMENT_BRIDGE_PORT, FRAGMENT_PROOF, FRAGMENT_TOKEN, WINDOW_ID_PARAM, type PageConfig } from '../contract';
import { newLaunchKey, removeInstanceFile, writeInstanceFile } from './singleInstance';
import { prepareBrowserProfile } from './browserProfile';
import { hostPlatform } from './platform';
import { dialogBackendFor } from './dialogBackends';
import type { DialogBackend } from './dialogBackends';
import type { HostPlatform } from './platform';
// The collaboration endpoint's path; the server itself (../collab/server, its Node door) is
// loaded on the first collaboration socket, so a host that never shares never loads it.
import { DEFAULT_COLLAB_PATH } from '../contract';

export interface HostOptions {
  appData: string;
  /** This machine's own data (browser profile, launch files); `appData` when not given. */
  localData?: string;
  /** The system the host runs on; this machine's by default. */
  platform?: HostPlatform;
  /** Replaces the system's native dialogs (tests answer them from a script of their own). */
  dialogs?: DialogBackend;
  /** The built page folder. */
  pageDir: string;
  /** 0 picks a free port (tests). */
  port: number;
  /** The development server's address: the page is loaded from it and the policy header dropped. */
  devServerUrl?: string | null;
  /** A Chromium-family browser, or null for the system's default browser. */
  browser?: string | null;
  env?: NodeJS.ProcessEnv;
  /** Replaces the browser start (tests). */
  launch?: (target: LaunchTarget) => void;
  /** Called when the last window is gone for good, on systems where that ends the host. */
  onIdle?: () => void;
  graceMs?: number;
  openMainWindow?: boolean;
  secrets?: SecretStore;
  /** Bounds of each bridge socket (tests make them small). */
  bridgeLimits?: BridgeLimits;
  /** The model service's base address from host.json, already checked; null for the public one. */
  modelService?: string | null;
  /** host.json names a model service that was refused: the page is told, and sends nothing. */
  modelServiceRefused?: boolean;
  /** Replaces ending the browser when the last window asks to close (tests). */
  closeBrowser?: () => boolean;
  /** A collaboration server that host.json names, already checked; null for the host's own. */
  collabServer?: string | null;
}

export interface RunningHost {
  port: number;
  origin: string;
  /** The preview origin: its own port and its own site, serving previews only. */
  previewOrigin: string;
  paths: AppPaths;
  roots: AuthorizedRoots;
  store: StoreFiles;
  windows: WindowRegistry;
  launchKey: string;
  /** The page's address for a window, token in the fragment. */
  pageUrl(window: HostWindow): string;
  openWindow(id?: string): HostWindow;
  /** Stops serving; `closeWindows` also ends the browser windows the host started. */
  close(options?: { closeWindows?: boolean }): Promise<void>;
}

function listen(server: http.Server, port: number): Promise<number> {
  return new Promise((resolve, reject) => {
    const onError = (err: Error) => reject(err);
    server.once('error', onError);
    server.listen(port, LOOPBACK_HOST, () => {
      server.off('error', onError);
      resolve((server.address() as AddressInfo).port);
    });
  });
}

export async function startHost(options: HostOptions): Promise<RunningHost> {
  const env = options.env ?? process.env;
  const platform = options.platform ?? hostPlatform({ env });
  const paths = appPaths(options.appData, options.localData, platform);
  const devServerUrl = options.devServerUrl ?? null;
  const isDev = devServerUrl !== null;
  for (const folder of reservedFolders(paths)) await fs.mkdir(folder, { recursive: true, mode: PRIVATE_DIR_MODE });

  const roots = await loadAuthorizedRoots(paths, platform);
  const secrets = options.secrets ?? secretStoreFor(platform, paths.secretsFile);
  const store = createStoreFiles(paths.storePath, secrets, platform);
  const watcher = createFolderWatcher(platform);
  const launchKey = newLaunchKey();

  let port = 0;
  const pageUrl = (window: HostWindow): string => {
    const base = isDev ? devServerUrl : `http://${LOOPBACK_HOST}:${port}/index.html`;
    const url = new URL(base);
    url.searchParams.set(WINDOW_ID_PARAM, window.id);
    const fragment = new URLSearchParams({ [FRAGMENT_TOKEN]: window.token, [FRAGMENT_PROOF]: window.proofKey });
    if (isDev) fragment.set(FRAGMENT_BRIDGE_PORT, String(port));
    url.hash = fragment.toString();
    return url.href;
  };

  const launcher = options.launch
    ? null
    : createWindowLauncher({ launchDir: paths.launchDir, profileDir: paths.profileDir, browser: options.browser ?? null, isDev, env, platform });
  const launch = options.launch ?? launcher!.launch;

  let closing = false;
  const windows = createWindowRegistry({
    launch: (window) => launch({ windowId: window.id, pageUrl: pageUrl(window) }),
    onClosed: (window) => removeLaunchFile(paths.launchDir, window.id),
    // macOS keeps an application running once its last window has closed; a later start
    // (the user re-activating it) opens a new window in it.
    onAllGone: () => {
      if (!closing && platform.lastWindowQuits) options.onIdle?.();
    },
    graceMs: options.graceMs,
  });

  // The preview origin listens first, so that the page's policy can name it.
  const policyHolder = { current: originPolicy(options.port || 1, devServerUrl) };
  const preview = createPreviewServer({
    workbenchOrigins: () => policyHolder.current.origins,
    hostName: previewHostName(policyHolder.current.origins),
  });
  await preview.listen();
  const pageConfig: PageConfig = {
    modelService: options.modelService ?? null,
    modelServiceRefused: options.modelServiceRefused === true,
    previewOrigin: preview.origin(),
    collabServer: null,
  };
  // Two windows, or two users of this machine, meet on the host's own server with no set-up;
  // only the workbench's origins may open its sockets.
  type CollabDoor = ReturnType<typeof import('../collab/server')['lazyCollabUpgrade']>;
  let collab: Promise<CollabDoor> | null = null;
  const collabUpgrade = (req: http.IncomingMessage, socket: Duplex, head: Buffer) => {
    collab ??= import('../collab/server').then((door) => door.lazyCollabUpgrade({ allowedOrigins: () => [...policyHolder.current.origins], keyFile: paths.collabKeyFile }));
    collab.then(
      (door) => door.handleUpgrade(req, socket, head),
      () => socket.destroy(),
    );
  };

  let bridgeRef: ReturnType<typeof createBridge> | null = null;
  const channels = createChannels({
    roots,
    store,
    watcher,
    windows,
    env,
    reserved: reservedFolders(paths),
    platform,
    dialogs: options.dialogs ?? dialogBackendFor(platform),
    pageConfig: () => ({ ...pageConfig }),
    closeBrowser: options.closeBrowser ?? (() => launcher?.closeAll() ?? false),
    // The one-time address opens the learner's page to whoever fetches it first: the system
    // browser gets it through a private forwarding file, as a window gets its token, and never
    // on a command line that every user of the machine can read.
    openPreview(html) {
      const name = `preview-${randomBytes(16).toString('hex')}`;
      const address = preview.publish(html, () => removeLaunchFile(paths.launchDir, name));
      openInDefaultBrowser(writeLaunchFile(paths.launchDir, { windowId: name, pageUrl: address }), env, platform);
    },
    sendEvent: (windowId, event, payload) => bridgeRef?.sendEvent(windowId, event, payload),
  });
  const bridge = createBridge(channels, {
    ...windows,
    // The forwarding file has done its work once the page is connected.
    attach(window, socket) {
      windows.attach(window, socket);
      removeLaunchFile(paths.launchDir, window.id);
    },
  }, options.bridgeLimits);
  bridgeRef = bridge;

  // The policy needs the port, the server needs the policy: the port is fixed by listening on
  // a server whose handler reads the policy through the holder above.
  const server = createHostServer({
    pageDir: options.pageDir,
    csp: contentSecurityPolicy({ modelService: pageConfig.modelService, preview: pageConfig.previewOrigin }),
    get policy() {
      return policyHolder.current;
    },
    isDev,
    windows,
    bridge,
    launchKey,
    onLaunchRequest: () => windows.open(),
    collab: { path: DEFAULT_COLLAB_PATH, handleUpgrade: collabUpgrade },
  });
  try {
    port = await listen(server, options.port);
  } catch (err) {
    await preview.close();
    throw err;
  }
  policyHolder.current = originPolicy(port, devServerUrl);
  // A development page lives on another origin: it is told where the host's own server is.
  pageConfig.collabServer = options.collabServer ?? `ws://${LOOPBACK_HOST}:${port}${DEFAULT_COLLAB_PATH}`;
  // Holding the port makes us the user's one host, and says so at once: a start in the same
  // instant that lost the port looks for this record. Only now are the shared files ours to
  // tidy: a start that loses the port must not touch what the running host is writing.
  await writeInstanceFile(paths.instanceFile, { pid: process.pid, port, key: launchKey });
  // Forwarding files left by a host that crashed name tokens that no longer open anything.
  await fs.rm(paths.launchDir, { recursive: true, force: true });
  // A crash while writing leaves a temporary file (private, but dead weight).
  for (const folder of [...reservedFolders(paths), paths.storePath]) await removeStaleTempFiles(folder);
  await fs.mkdir(paths.profileDir, { recursive: true, mode: PRIVATE_DIR_MODE });
  if (!options.launch) await prepareBrowserProfile(paths.profileDir).catch(() => undefined);

  const host: RunningHost = {
    port,
    origin: `http://${LOOPBACK_HOST}:${port}`,
    previewOrigin: pageConfig.previewOrigin!,
    paths,
    roots,
    store,
    windows,
    launchKey,
    pageUrl,
    openWindow: (id) => windows.open(id),
    async close(options: { closeWindows?: boolean } = {}) {
      closing = true;
      if (options.closeWindows) launcher?.closeAll();
      watcher.close();
      for (const window of windows.list()) {
        for (const socket of window.sockets) socket.terminate();
        removeLaunchFile(paths.launchDir, window.id);
      }
      windows.dispose();
      preview.dispose();
      await collab?.then((door) => door.close()).catch(() => undefined);
      const closed = new Promise<void>((resolve) => server.close(() => resolve()));
      server.closeAllConnections();
      await Promise.all([closed, preview.close()]);
      await roots.flush();
      await removeInstanceFile(paths.instanceFile, launchKey);
    },
  };
  if (options.openMainWindow !== false) host.openWindow(MAIN_WINDOW_ID);
  return host;
}
