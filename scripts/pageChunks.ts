/**
 * Groups the pages' code into one chunk per family of pages (the questions tab with its banks and question
 * pages, the cards, the courses, ...) and one chunk for what several families share, instead of a chunk per
 * page and per shared module: opening the questions tab, a bank and a question then fetches two scripts and
 * their two style sheets, not nine of each, each costing a round trip on a phone network. What the start-up
 * script holds stays in it, and code loaded only on demand by other code (the PDF engine, the photo viewer)
 * keeps its own chunk.
 */

/** The family of each folder of `src/screens` whose pages are grouped. */
const FAMILIES: Readonly<Record<string, string>> = {
  questions: 'questions',
  card: 'cards',
  courses: 'courses',
  library: 'library',
  opening: 'account',
  profile: 'account',
  about: 'info',
  newsfeed: 'info',
  notifications: 'info',
};

/**
 * The store's handlers that only one family's pages send events to (loaded on demand by the store): they travel
 * in that family's chunk, so they are there as soon as a page that needs them is.
 */
const HANDLER_FAMILIES: Readonly<Record<string, string>> = {
  accountForms: 'account',
  coursePages: 'courses',
  news: 'info',
  questionPages: 'questions',
};

export const SHARED = 'pages-shared';

export interface ModuleGraph {
  getModuleInfo(
    id: string,
  ): { isEntry: boolean; importers: readonly string[]; dynamicImporters: readonly string[] } | null;
}

const PAGE_REGISTRY = /[\\/]src[\\/]screens[\\/]pages\.ts$/;

/** Code that other code loads on demand (the PDF engine, the photo viewer): it keeps a chunk of its own. */
function loadedOnDemand(id: string, graph: ModuleGraph): boolean {
  const info = graph.getModuleInfo(id);
  if (!info || info.importers.length > 0) return false;
  return info.dynamicImporters.some((importer) => !PAGE_REGISTRY.test(importer));
}

/** A page: a module the page registry loads. */
function isPage(id: string, graph: ModuleGraph): boolean {
  return graph.getModuleInfo(id)?.dynamicImporters.some((importer) => PAGE_REGISTRY.test(importer)) ?? false;
}

function handlerFamilyOf(id: string): string | undefined {
  const file = /[\\/]src[\\/]state[\\/]handlers[\\/]([^\\/]+)\.ts$/.exec(id)?.[1];
  return file ? HANDLER_FAMILIES[file] : undefined;
}

function familyOf(id: string): string | undefined {
  const folder = /[\\/]src[\\/]screens[\\/]([^\\/]+)[\\/]/.exec(id)?.[1];
  return folder ? FAMILIES[folder] : undefined;
}

/** Whether the start-up script holds `id`: some chain of static imports leads to it from the entry. */
function inEntry(id: string, graph: ModuleGraph): boolean {
  const seen = new Set<string>([id]);
  const queue = [id];
  while (queue.length > 0) {
    const info = graph.getModuleInfo(queue.shift() as string);
    if (!info) continue;
    if (info.isEntry) return true;
    for (const importer of info.importers) {
      if (!seen.has(importer)) {
        seen.add(importer);
        queue.push(importer);
      }
    }
  }
  return false;
}

/**
 * The chunk a module goes to: its family's, the shared one when pages of several families import it, or none
 * (the bundler's own choice) when the start-up script holds it or no page imports it. The families are found
 * by walking up its static importers to the pages on each path; a path through code loaded on demand ends
 * there, so what only that code imports goes with it, whatever folder it is in.
 */
export function pageChunkName(id: string, graph: ModuleGraph): string | null {
  // The start-up script's modules are named as a group too: left to the bundler, those that pages share
  // with it would each become a chunk of their own. Its group holds the entry, so it is the entry's chunk.
  if (inEntry(id, graph)) return 'startup';
  const families = new Set<string>();
  const seen = new Set<string>([id]);
  const queue = [id];
  while (queue.length > 0) {
    const current = queue.shift() as string;
    const handlerFamily = handlerFamilyOf(current);
    if (handlerFamily) {
      families.add(handlerFamily);
      continue;
    }
    if (loadedOnDemand(current, graph)) continue;
    const family = isPage(current, graph) ? familyOf(current) : undefined;
    if (family) {
      families.add(family);
      continue;
    }
    for (const importer of graph.getModuleInfo(current)?.importers ?? []) {
      if (!seen.has(importer)) {
        seen.add(importer);
        queue.push(importer);
      }
    }
  }
  if (families.size === 0) return null;
  return families.size === 1 ? [...families][0] : SHARED;
}
