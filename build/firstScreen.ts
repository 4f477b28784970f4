interface ModuleGraph {
  getModuleInfo: (id: string) => { importedIds: readonly string[] } | null;
}

// The kit is imported through its index, which re-exports every component;
// walking it would pull the whole kit in. Each component a module uses comes
// with an import of its styles (vant/es/NAME/style), which names the component
// to follow instead.
const KIT_INDEX = /\/node_modules\/vant\/es\/index\.m?js$/;
const KIT_STYLE = /^(.*\/node_modules\/vant\/es\/[^/]+)\/style\/index\.m?js$/;

/**
 * Names one chunk for everything the first screen needs: the static imports of
 * the app's entry and of the screen it opens at. Split the usual way, that is
 * some thirty small files, and over the HTTP/1.1 of a phone's first visit each
 * handful of them costs another round trip before anything is drawn. Screens
 * opened later keep their own chunks and take what they share from this one.
 */
export function firstScreenChunk(name: string, roots: string[]) {
  let members: Set<string> | undefined;
  return (id: string, graph: ModuleGraph): string | undefined => {
    if (!members) {
      members = new Set();
      const stack = [...roots];
      while (stack.length) {
        const module = stack.pop()!;
        if (members.has(module) || KIT_INDEX.test(module)) continue;
        members.add(module);
        stack.push(...(graph.getModuleInfo(module)?.importedIds ?? []));
        const component = KIT_STYLE.exec(module)?.[1];
        if (component) stack.push(`${component}/index.mjs`);
      }
    }
    return members.has(id) ? name : undefined;
  };
}
