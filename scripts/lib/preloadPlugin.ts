/**
 * Names in the page the chunks the entry module loads next (and their styles), so the browser
 * fetches and compiles them while the entry itself is fetched and run. The entry stays small and
 * loads the app's code with `import()`, which by itself would start that fetch only once the entry
 * has run; these are the chunks every start needs before its first screen.
 */
import type { HtmlTagDescriptor, Plugin, ResolvedConfig } from 'vite';

type Chunk = {
  type: 'chunk';
  fileName: string;
  facadeModuleId: string | null;
  imports: string[];
  viteMetadata?: { importedCss: Set<string> };
};

/** `modules`: the project paths ("src/…") of the modules whose chunks every start loads first. */
export function preloadFromPage(modules: string[]): Plugin {
  let config: ResolvedConfig;
  return {
    name: 'tessavo-preload-from-page',
    apply: 'build',
    configResolved(resolved) {
      config = resolved;
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, { bundle }) {
        if (!bundle) return html;
        const chunks = Object.values(bundle).filter((file) => file.type === 'chunk') as Chunk[];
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
          const chunk = chunks.find((each) => each.facadeModuleId === `${config.root}/${module}`);
          if (!chunk) throw new Error(`No chunk starts at ${module}.`);
          add(chunk);
        }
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
