// Contract shared with the page: no Node here.
// What other areas may take from the host: the bridge's declaration and its wire format. The
// host process itself (servers, file operations, windows) is started by src/host/main.ts and
// is never imported by the page.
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
export type { WindowsNameFault } from './windowsNames';
export { isWindowsPath, windowsNameFault } from './windowsNames';
