/**
 * Names in the page the chunks the entry module loads next (and their styles), so the browser
 * fetches and compiles them while the entry itself is fetched and run. The entry stays small and
 * loads the app's code with `import()`, which by itself would start that fetch only once the entry
 * has run; these are the chunks every start needs before its first screen.
 *
 * Those chunks and the entry also open with the engine's hint that their functions run as the page
 * loads. The engine then compiles all of them on its background thread while the file streams in,
 * instead of compiling each one on the page's thread the first time it is called: most of what
 * these chunks hold runs before the splash's loading is done (the UI kit's and React's first
 * drawing, the start's own modules), and a start served by the service worker gets no compiled
 * code from an earlier one.
 */
import type { HtmlTagDescriptor, Plugin, ResolvedConfig } from 'vite';

type Chunk = {
  type: 'chunk';
  fileName: string;
  facadeModuleId: string | null;
  isEntry?: boolean;
  imports: string[];
  /** The modules the chunk holds (the start's own chunk holds its first module among many). */
  moduleIds?: readonly string[];
  code?: string;
  viteMetadata?: { importedCss: Set<string> };
};

/** The engine's hint, which it reads only as a file's first line. */
export const CALLED_ON_LOAD = '//# allFunctionsCalledOnLoad\n';

/**
 * The chunks that start at `modules` (project paths under `root`) and those they import, each
 * once, with the styles they bring.
 */
function startChunks(
  chunks: readonly Chunk[],
  modules: readonly string[],
  root: string,
): { scripts: Set<string>; styles: Set<string> } {
  const byFile = new Map(chunks.map((chunk) => [chunk.fileName, chunk]));
  const scripts = new Set<string>();
  const styles = new Set<string>();
  const add = (chunk: Chunk) => {
    if (scripts.has(chunk.fileName)) return;
    scripts.add(chunk.fileName);
    for (const css of chunk.viteMetadata?.importedCss ?? []) styles.add(css);
    for (const file of chunk.imports) add(byFile.get(file)!);
  };
  for (const module of modules) {
    const id = `${root}/${module}`;
    const chunk =
      chunks.find((each) => each.facadeModuleId === id) ??
      chunks.find((each) => each.moduleIds?.includes(id));
    if (!chunk) throw new Error(`No chunk holds ${module}.`);
    add(chunk);
  }
  return { scripts, styles };
}

/** The start's chunks and the entry, each opened with the hint once. */
function hintCalledOnLoad(chunks: readonly Chunk[], modules: readonly string[], root: string): void {
  const { scripts } = startChunks(chunks, modules, root);
  for (const chunk of chunks) {
    if (!chunk.isEntry && !scripts.has(chunk.fileName)) continue;
    if (chunk.code !== undefined && !chunk.code.startsWith(CALLED_ON_LOAD)) {
      chunk.code = CALLED_ON_LOAD + chunk.code;
    }
  }
}

/** `modules`: the project paths ("src/…") of the modules whose chunks every start loads first. */
export function preloadFromPage(modules: string[]): Plugin {
  let config: ResolvedConfig;
  const chunksOf = (bundle: Record<string, { type: string }>) =>
    Object.values(bundle).filter((file) => file.type === 'chunk') as Chunk[];
  return {
    name: 'tessavo-preload-from-page',
    apply: 'build',
    configResolved(resolved) {
      config = resolved;
    },
    // Last: the bundler's own helpers (the preload list among them) are written into the chunks first.
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        hintCalledOnLoad(chunksOf(bundle), modules, config.root);
      },
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, { bundle }) {
        if (!bundle) return html;
        const { scripts, styles } = startChunks(chunksOf(bundle), modules, config.root);
        const link = (rel: string, file: string): HtmlTagDescriptor => ({
          tag: 'link',
          attrs: { rel, crossorigin: true, href: `${config.base}${file}` },
          injectTo: 'head',
        });
        // Files the page names already (the entry's own imports) are left as they are.
        const tags = [
          ...[...scripts].map((file) => link('modulepreload', file)),
          ...[...styles].map((file) => link('stylesheet', file)),
        ];
        return { html, tags: tags.filter((tag) => !html.includes(String(tag.attrs!.href))) };
      },
    },
  };
}
