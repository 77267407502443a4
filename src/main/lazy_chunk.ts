import { loadSharedCode } from '../platform/shared_code';
import { type CodeSource, codeSource } from './code_source';

/**
 * A chunk of the browser build, fetched when it is first opened (the offline worker has usually
 * fetched it ahead), after the code that it shares with other chunks.
 */
export function lazyChunk<Code>(fetchCode: () => Promise<Code>): CodeSource<Code> {
  return codeSource(() => loadSharedCode().then(fetchCode));
}
