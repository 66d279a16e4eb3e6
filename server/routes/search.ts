import type { FastifyInstance } from 'fastify';
import { queryProblem } from '../../src/features/search/searchWords';
import type { SearchKind } from '../db/searchIndex';
import type { Deps } from '../deps';
import { text } from '../http/form';
import { invalid, ok, refuse } from '../http/reply';
import { openRoute } from '../http/route';
import { type Hit, rankedHits } from '../replies/search';
import { searchMatches } from '../repos/search';

/** The groups of a search reply, in the order they are shown, with the kinds each holds. */
const groups: Record<string, SearchKind[]> = {
  courses: ['course', 'category'],
  lectures: ['lecture'],
  banks: ['bank'],
  decks: ['deck'],
  files: ['file'],
  news: ['news'],
};

/** Entries per group when every group is asked for, and when one group is. */
const PER_GROUP = 5;
const ONE_GROUP = 100;

export function searchRoutes(app: FastifyInstance, deps: Deps): void {
  const { db } = deps;

  /**
   * "query" (2 to 100 characters) and, to see one group whole, "group". Open to everyone; a caller without a
   * session sees only what the open routes show.
   */
  openRoute(app, deps, 'search', async ({ form, student }) => {
    const query = text(form, 'query').trim();
    const problem = queryProblem(query);
    if (problem !== undefined) throw invalid({ query: [problem] });
    const asked = text(form, 'group').trim();
    if (asked !== '' && !Object.hasOwn(groups, asked))
      throw refuse(400, `"group" must be one of ${Object.keys(groups).join(', ')}.`);
    const names = asked === '' ? Object.keys(groups) : [asked];
    const limit = asked === '' ? PER_GROUP : ONE_GROUP;
    const kinds = names.flatMap((g) => groups[g]);
    const { hits, totals } = rankedHits(await searchMatches(db, query, kinds, student, limit));
    const found = names.flatMap((group) => {
      const own: Hit[] = hits.filter((h) => groups[group].includes(h.kind));
      const total = groups[group].reduce((sum, kind) => sum + (totals.get(kind) ?? 0), 0);
      return own.length === 0 ? [] : [{ group, total, items: own.slice(0, limit) }];
    });
    return ok({ query, groups: found });
  });
}
