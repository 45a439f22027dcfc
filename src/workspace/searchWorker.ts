// Runs one search away from the page. The store ends the worker when a newer search starts or
// when this one takes too long, so even a runaway expression costs the page nothing.
import { findMatches, type SearchFile, type SearchOptions } from './searchMatcher';

interface SearchRequest {
  files: SearchFile[];
  options: SearchOptions;
}

self.onmessage = (event: MessageEvent<SearchRequest>) => {
  const { files, options } = event.data;
  self.postMessage(findMatches(files, options));
};
