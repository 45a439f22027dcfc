// Path completion and links between the files of a web project, in HTML files: proposals of the
// workspace's folders and files inside "href" and "src" values, and Ctrl+click on a local
// reference to open it in the workbench. The providers read the files store at each request.
import { getCurrentInstance, onBeforeUnmount } from 'vue';
import type * as Monaco from 'monaco-editor';
import { isExternalHref, useFilesStore } from '../workspace';
import { WEB_LINK_SCHEME, collectWebPathCandidates, findWebLinkSpans, typedWebPath, webLinkTarget, webLinkTooltip } from './webPathOps';

type MonacoApi = typeof Monaco;

/**
 * `register` may be called again, as it first drops what it registered before. `dispose` may be
 * called repeatedly, since it empties the list.
 */
export interface WebLanguageFeatures {
  register(monaco: MonacoApi): void;
  dispose(): void;
}

export function useWebLanguageFeatures(): WebLanguageFeatures {
  const files = useFilesStore();
  let registrations: Monaco.IDisposable[] = [];

  function dispose(): void {
    for (const registration of registrations) registration.dispose();
    registrations = [];
  }

  function register(monaco: MonacoApi): void {
    // Monaco keeps providers per language for all editors, so registering twice without this would
    // show each suggestion twice.
    dispose();
    const { languages } = monaco;
    registrations.push(
      languages.registerCompletionItemProvider('html', {
        triggerCharacters: ['"', "'", '/', '.'],
        provideCompletionItems(model, position) {
          // Columns count from 1: the slice stops just left of the caret.
          const before = model.getLineContent(position.lineNumber).slice(0, position.column - 1);
          const typed = typedWebPath(before);
          if (typed === null) return { suggestions: [] };
          const active = files.activeFile;
          // A handle that is not a string gives no path, and the candidates are then collected
          // with null as the active path.
          const activePath = typeof active?.fileHandle === 'string' ? active.fileHandle : null;
          // The range covers what is already typed, so accepting a proposal replaces it instead of
          // adding to it. With the caret at column 15 and "img" typed, it runs from column 12 to
          // 15.
          const range = {
            startLineNumber: position.lineNumber,
            endLineNumber: position.lineNumber,
            startColumn: position.column - typed.length,
            endColumn: position.column,
          };
          // A candidate whose inserted text is the active file's own name is left out, so a page
          // is not proposed to itself.
          const suggestions = collectWebPathCandidates(files.fileTree, files.openFiles, activePath)
            .filter((candidate) => candidate.insert !== active?.name)
            .map((candidate): Monaco.languages.CompletionItem => {
              // Folders sort before files through the "0_" and "1_" prefixes, and accepting one
              // reopens the suggestions so that the path can be continued.
              const folder = candidate.kind === 'directory';
              return {
                label: candidate.insert,
                insertText: candidate.insert,
                kind: folder ? languages.CompletionItemKind.Folder : languages.CompletionItemKind.File,
                detail: folder ? 'Dossier' : candidate.name,
                sortText: `${folder ? '0_' : '1_'}${candidate.insert}`,
                range,
                ...(folder ? { command: { id: 'editor.action.triggerSuggest', title: '' } } : {}),
              };
            });
          return { suggestions };
        },
      }),
      languages.registerLinkProvider('html', {
        provideLinks(model) {
          const links: Monaco.languages.ILink[] = [];
          const count = model.getLineCount();
          // Monaco's lines count from 1, hence the inclusive bound. Each line is searched alone,
          // so a reference split over two lines gives no link.
          for (let line = 1; line <= count; line += 1) {
            for (const span of findWebLinkSpans(model.getLineContent(line))) {
              // External addresses get no link from this provider.
              if (isExternalHref(span.reference)) continue;
              links.push({
                range: { startLineNumber: line, endLineNumber: line, startColumn: span.startColumn, endColumn: span.endColumn },
                url: webLinkTarget(span.reference),
                tooltip: webLinkTooltip(span.reference),
              });
            }
          }
          return { links };
        },
      }),
      monaco.editor.registerLinkOpener({
        // The opener is asked about links of other schemes too. Returning false hands them on to
        // the next opener.
        async open(resource) {
          if (resource.scheme !== WEB_LINK_SCHEME) return false;
          // The address was parsed with its percent escapes undone: its path is the reference.
          return files.openWebReference(resource.path);
        },
      }),
    );
  }

  // The unmount hook needs a current component. Outside one, the caller has to call `dispose`.
  if (getCurrentInstance()) onBeforeUnmount(dispose);
  return { register, dispose };
}
