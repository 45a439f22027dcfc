// Native dialogs on Windows: Windows PowerShell runs one fixed script that shows the open-file,
// folder or save dialog of System.Windows.Forms, owned by a top-most form so that it comes up
// above the browser window. The script is a constant of ours, passed encoded; the request (a
// title, filters, a suggested name, all of which the page chooses) goes to its standard input as
// JSON and is only ever read as data. Both ways carry ASCII alone (other characters as \u
// escapes), so no console code page can garble an accented path.
import type { OpenRequest, SaveRequest } from './dialogs';
import type { ProcessResult } from './processRunner';
import { HOST_MESSAGES, dialogFailedError } from './hostErrors';
import type { HostPlatform } from './platform';

export const POWERSHELL_PROGRAM = 'WindowsPowerShell\\v1.0\\powershell.exe';

export const WINDOWS_DIALOG_SCRIPT = String.raw`
$ErrorActionPreference = 'Stop'
$ProgressPreference = 'SilentlyContinue'
function Write-Answer($answer) {
  $json = ConvertTo-Json -InputObject $answer -Compress -Depth 4
  $ascii = [regex]::Replace($json, '[^\u0000-\u007F]', { param($m) '\u{0:x4}' -f [int][char]$m.Value })
  [Console]::Out.Write($ascii)
}
$owner = $null
try {
  $request = [Console]::In.ReadToEnd() | ConvertFrom-Json
  Add-Type -AssemblyName System.Windows.Forms
  [System.Windows.Forms.Application]::EnableVisualStyles()
  $owner = New-Object System.Windows.Forms.Form -Property @{ TopMost = $true; ShowInTaskbar = $false }
  if ($request.kind -eq 'folder') {
    $dialog = New-Object System.Windows.Forms.FolderBrowserDialog
    $dialog.Description = [string]$request.title
    $dialog.ShowNewFolderButton = $true
    $dialog.SelectedPath = [string]$request.startDir
  } else {
    if ($request.kind -eq 'save') {
      $dialog = New-Object System.Windows.Forms.SaveFileDialog
      $dialog.OverwritePrompt = $true
      $dialog.FileName = [string]$request.fileName
    } else {
      $dialog = New-Object System.Windows.Forms.OpenFileDialog
      $dialog.Multiselect = [bool]$request.multiple
    }
    $dialog.Title = [string]$request.title
    $dialog.InitialDirectory = [string]$request.startDir
    $dialog.Filter = (@($request.filters) | ForEach-Object {
      $filter = $_
      $patterns = @($filter.extensions) | ForEach-Object { if ($_ -eq '*') { '*.*' } else { '*.' + $_ } }
      [string]$filter.name + '|' + (@($patterns) -join ';')
    }) -join '|'
  }
  if ($dialog.ShowDialog($owner) -ne [System.Windows.Forms.DialogResult]::OK) {
    Write-Answer @{ canceled = $true; paths = @() }
  } elseif ($request.kind -eq 'folder') {
    Write-Answer @{ canceled = $false; paths = @($dialog.SelectedPath) }
  } elseif ($request.kind -eq 'open') {
    Write-Answer @{ canceled = $false; paths = @($dialog.FileNames) }
  } else {
    Write-Answer @{ canceled = $false; paths = @($dialog.FileName) }
  }
} catch {
  Write-Answer @{ error = $_.Exception.Message }
  exit 2
} finally {
  if ($owner) { $owner.Dispose() }
}
`;

/** The script as -EncodedCommand takes it: Base64 of its UTF-16LE text. */
export function encodedScript(script: string): string {
  return Buffer.from(script, 'utf16le').toString('base64');
}

/** PowerShell's own command line: no profile, no prompt, one apartment thread as Forms needs. */
export function powershellArgs(script: string): string[] {
  return ['-NoLogo', '-NoProfile', '-NonInteractive', '-Sta', '-EncodedCommand', encodedScript(script)];
}

/** JSON with every character beyond ASCII written as a \u escape. */
export function asciiJson(value: unknown): string {
  return JSON.stringify(value).replace(/[\u0080-\uffff]/g, (ch) => `\\u${ch.charCodeAt(0).toString(16).padStart(4, '0')}`);
}

export interface WindowsDialogRequest {
  kind: 'open' | 'folder' | 'save';
  title: string;
  multiple: boolean;
  filters: { name: string; extensions: string[] }[];
  startDir: string;
  fileName: string;
}

export function windowsOpenRequest(request: OpenRequest): WindowsDialogRequest {
  return {
    kind: request.directory ? 'folder' : 'open',
    title: request.title,
    multiple: request.multiple,
    filters: request.filters,
    startDir: request.startDir,
    fileName: '',
  };
}

export function windowsSaveRequest(request: SaveRequest, platform: HostPlatform): WindowsDialogRequest {
  const at = platform.path;
  return {
    kind: 'save',
    title: request.title,
    multiple: false,
    filters: request.filters,
    startDir: at.dirname(request.defaultPath),
    fileName: at.basename(request.defaultPath),
  };
}

/** Reads the script's answer: the chosen paths, or null for a cancel. */
export function readWindowsAnswer(result: ProcessResult, platform: HostPlatform): string[] | null {
  let answer: { canceled?: unknown; paths?: unknown; error?: unknown };
  try {
    answer = JSON.parse(result.stdout.replace(/^\uFEFF/, '').trim()) as typeof answer;
  } catch {
    throw dialogFailedError(result.stderr.trim() || `code ${result.code}`);
  }
  if (typeof answer.error === 'string') throw dialogFailedError(answer.error);
  if (result.code !== 0) throw dialogFailedError(result.stderr.trim() || `code ${result.code}`);
  if (answer.canceled === true) return null;
  const paths = typeof answer.paths === 'string' ? [answer.paths] : answer.paths;
  if (!Array.isArray(paths) || !paths.every((p) => typeof p === 'string' && p !== '' && !p.includes('\0') && platform.path.isAbsolute(p))) {
    throw dialogFailedError(HOST_MESSAGES.unreadableAnswer);
  }
  return paths as string[];
}
