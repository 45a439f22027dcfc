// Contract shared with the page: no Node here.
// What the page and the desktop host agree on: the bridge's declaration and its wire format, and
// the addresses both read alike. The host process itself (src/host: servers, file operations,
// windows) imports this and is never imported by the page.
export type {
  DesktopBridge,
  DirEntry,
  FileChangeEvent,
  FileFilter,
  OpenDialogOptions,
  OpenDialogResult,
  PageConfig,
  SaveDialogOptions,
  SaveDialogResult,
  WriteFileOptions,
} from './bridgeApi';
export { getDesktopBridge } from './bridgeApi';
export type { ChannelName, EventFrame, RequestFrame, ResponseFrame } from './bridgeProtocol';
export {
  BRIDGE_PATH,
  BRIDGE_PROTOCOL,
  CHANNELS,
  FILE_CHANGE_EVENT,
  FRAGMENT_BRIDGE_PORT,
  FRAGMENT_PROOF,
  FRAGMENT_TOKEN,
  PROOF_CHALLENGE_PARAM,
  PROOF_CHALLENGE_PATTERN,
  PROOF_CONTEXT,
  PROOF_PATH,
  WINDOW_ID_PARAM,
  isChannelName,
} from './bridgeProtocol';
export { DEFAULT_COLLAB_PATH, DEFAULT_MODEL_SERVICE_BASE, MODELS_PATH, parseModelServiceBase } from './endpoints';
export type { WindowsNameFault, WindowsPathFaultKind } from './windowsNames';
export { WINDOWS_DEVICE_NAMES, isWindowsPath, windowsNameFault, windowsPathFault } from './windowsNames';
