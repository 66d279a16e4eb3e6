import { byRank } from '../../src/features/search/searchWords';
import { type SearchKind, searchKinds } from '../db/searchIndex';
import type { Matches, Scored } from '../repos/search';

/**
 * A match as the student sees it; the keys beyond the first five say where a tap leads. Nothing is sent
 * that the caller may not open: a locked lecture is its name and its lock.
 */
export interface Hit {
  kind: SearchKind;
  id: number;
  name: string;
  /** Where it sits: the course of a category, the category of a lecture, a bank's sub-category… */
  context: string;
  /** The caller may not open it as they are (not bought). */
  locked: boolean;
  /** The student's own: bought, or in what the student bought. */
  own: boolean;
  course_id?: number;
  category_id?: number;
  main_id?: number;
  sub_id?: number;
  type?: 'free' | 'paid';
  pdf?: string;
  created_at?: string;
}

export interface Found {
  /** The ranked matches kept of each kind. */
  hits: Hit[];
  /** How many match, per kind. */
  totals: Map<SearchKind, number>;
}

const kindByCode = new Map<number, SearchKind>(
  Object.entries(searchKinds).map(([kind, code]) => [code, kind as SearchKind]),
);

const dateOf = (createdAt: string): string => createdAt.split('T')[0];

function hitOf(
  { row, categoryIds = [] }: Scored,
  kind: SearchKind,
  owns: (id: number | null) => boolean,
): Hit {
  const base = { id: Number(row.id), name: row.name, context: row.context ?? '' };
  switch (kind) {
    case 'course': {
      // Owned whole: every one of its categories.
      const own = categoryIds.length > 0 && categoryIds.every(owns);
      return { kind, ...base, locked: !own, own };
    }
    case 'category': {
      const own = owns(base.id);
      return { kind, ...base, course_id: Number(row.course_id), locked: !own, own };
    }
    case 'lecture': {
      const own = owns(row.category_id);
      const free = Number(row.free) === 1;
      return {
        kind,
        ...base,
        course_id: Number(row.course_id),
        category_id: Number(row.category_id),
        type: free ? 'free' : 'paid',
        locked: !(own || free),
        own,
      };
    }
    case 'bank': {
      const own = owns(row.course_category_id);
      const open = Number(row.free) === 1 || own;
      return { kind, ...base, main_id: Number(row.main_id), sub_id: Number(row.sub_id), locked: !open, own };
    }
    case 'deck':
      return {
        kind,
        ...base,
        main_id: Number(row.main_id),
        sub_id: Number(row.sub_id),
        locked: false,
        own: false,
      };
    case 'file':
      return {
        kind,
        ...base,
        main_id: Number(row.main_id),
        sub_id: Number(row.sub_id),
        pdf: row.pdf ?? '',
        locked: false,
        own: false,
      };
    case 'news': {
      const createdAt = row.created_at ?? '';
      return { kind, ...base, context: dateOf(createdAt), created_at: createdAt, locked: false, own: false };
    }
  }
}

/** The matches ranked exactly, with what the caller owns, and how many match of each kind. */
export function rankedHits({ rows, owns }: Matches): Found {
  const totals = new Map<SearchKind, number>();
  const ranked = rows.flatMap((scored) => {
    const kind = kindByCode.get(Number(scored.row.kind));
    if (!kind) return [];
    totals.set(kind, Number(scored.row.total));
    const hit = hitOf(scored, kind, owns);
    return [{ hit, match: scored.match, id: hit.id, name: hit.name, own: hit.own }];
  });
  return { hits: ranked.sort(byRank).map((r) => r.hit), totals };
}
