interface ModuleGraph {
  getModuleInfo: (id: string) => { importedIds: readonly string[] } | null;
}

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
        if (members.has(module)) continue;
        members.add(module);
        stack.push(...(graph.getModuleInfo(module)?.importedIds ?? []));
      }
    }
    return members.has(id) ? name : undefined;
  };
}
