/*
 * Registers the flash-card routes: browsing from main categories down to decks, reading a deck's
 * cards, counting a card as viewed and starting a deck again. Handlers take ids from the form,
 * query the repositories and shape the rows into reply records. The three browsing routes also
 * work without a student; the others need one. The lists join shared rows with a map of the
 * student's own counts.
 */
import type { FastifyInstance } from 'fastify';
import type { Db } from '../db/open';
import { type Deps, iso } from '../deps';
import { id } from '../http/form';
import { ok, refuse } from '../http/reply';
import { openRoute, studentRoute } from '../http/route';
import { cardMainRecord, cardRecords, cardSubRecord, deckRecord } from '../replies/cards';
import { lectureOpener } from '../repos/access';
import {
  cardImages,
  cardMainCategories,
  cardPlace,
  cardSubCategories,
  cardsOfDeck,
  deckById,
  deckProgress,
  decksOfSub,
  markCardViewed,
  resetDeck,
} from '../repos/cards';
import { lectureAccess } from '../repos/courses';
import { groupTotals } from '../repos/studyGroups';
import type { User } from '../repos/users';

/**
 * Whether a lecture's card is open to the student. A missing lecture id and an unknown lecture
 * both give false, so a card that belongs to neither a deck nor a lecture stays closed.
 */
async function lectureCardOpens(db: Db, student: User, lectureId: number | null): Promise<boolean> {
  if (lectureId === null) return false;
  const lecture = await lectureAccess(db, lectureId);
  return lecture !== undefined && (await lectureOpener(db, student))(lecture);
}

export function cardRoutes(app: FastifyInstance, deps: Deps): void {
  const { db } = deps;

  openRoute(app, deps, 'cards/main-categories', async ({ student }) => {
    // The queries do not depend on each other, so they run together. Without a signed-in student
    // the id passed on is undefined, and a category without an entry in the map hands undefined to
    // the record builder.
    const [mains, totals] = await Promise.all([
      cardMainCategories(db),
      groupTotals(db, 'decks', 'main_id', student?.id),
    ]);
    return ok(mains.map((m) => cardMainRecord(m, totals.get(m.id))));
  });

  openRoute(app, deps, 'cards/sub-categories', async ({ form, student }) => {
    const mainId = id(form, 'main_category_id');
    const [subs, totals] = await Promise.all([
      cardSubCategories(db, mainId),
      groupTotals(db, 'decks', 'sub_id', student?.id, mainId),
    ]);
    return ok(subs.map((s) => cardSubRecord(s, totals.get(s.id))));
  });

  openRoute(app, deps, 'cards/blocks', async ({ form, student }) => {
    const subId = id(form, 'sub_category_id');
    const [blocks, progress] = await Promise.all([decksOfSub(db, subId), deckProgress(db, student?.id)]);
    return ok(blocks.map((b) => deckRecord(b, progress.get(b.id))));
  });

  studentRoute(app, deps, 'cards', async ({ form }) => {
    const block = await deckById(db, id(form, 'block_id'));
    // An unknown deck is answered with an empty list, not an error, unlike an unknown card in
    // card/view.
    if (!block) return ok([]);
    const cards = await cardsOfDeck(db, block.id);
    // Fetches the images of all the cards in one call instead of one call for each card.
    const images = await cardImages(
      db,
      cards.map((c) => c.id),
    );
    return ok(cardRecords(cards, images, block));
  });

  studentRoute(
    app,
    deps,
    'card/view',
    async ({ form, student }) => {
      const card = await cardPlace(db, id(form, 'card_id'));
      if (!card) throw refuse(404, 'This card was not found.');
      // A deck's cards are open to every student; a lecture's only as its lecture is.
      if (card.block_id === null && !(await lectureCardOpens(db, student, card.lecture_id)))
        throw refuse(
          403,
          'This card belongs to a lecture that is not open to you. Buy its category or subscribe to study it.',
        );
      // Reached only after the 404 and 403 checks, so a refused view is never stored. For a
      // lecture's card blockId is null.
      await markCardViewed(db, {
        userId: student.id,
        cardId: card.id,
        blockId: card.block_id,
        now: iso(deps.now()),
      });
      return ok(undefined, 'Card counted as viewed.');
    },
    { changes: 'own', retryable: true },
  );

  studentRoute(
    app,
    deps,
    'reset/card',
    async ({ form, student }) => {
      // Passes the signed-in student's id, so the reset concerns that student's progress in the
      // deck and not other students'.
      await resetDeck(db, student.id, id(form, 'block_id'));
      return ok(undefined, 'The deck starts again from the first card.');
    },
    { changes: 'own' },
  );
}
