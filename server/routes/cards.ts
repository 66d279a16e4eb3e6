import type { FastifyInstance } from 'fastify';
import type { Db } from '../db/open';
import { type Deps, iso } from '../deps';
import { id } from '../http/form';
import { ok, refuse } from '../http/reply';
import { openRoute, studentRoute } from '../http/route';
import { lectureOpener } from '../repos/access';
import { cardRecords, deckProgress, deckRecord, sumDecks } from '../repos/cards';
import type { User } from '../repos/users';

async function lectureCardOpens(db: Db, student: User, lectureId: number | null): Promise<boolean> {
  if (lectureId === null) return false;
  const lecture = await db
    .selectFrom('lectures')
    .select(['free', 'category_id'])
    .where('id', '=', lectureId)
    .executeTakeFirst();
  return lecture !== undefined && (await lectureOpener(db, student))(lecture);
}

export function cardRoutes(app: FastifyInstance, deps: Deps): void {
  const { db } = deps;

  openRoute(app, deps, 'cards/main-categories', async ({ student }) => {
    const [mains, blocks, progress] = await Promise.all([
      db.selectFrom('card_main_categories').selectAll().orderBy('id').execute(),
      db.selectFrom('card_blocks').selectAll().execute(),
      deckProgress(db, student?.id),
    ]);
    return ok(
      mains.map((m) => ({
        id: m.id,
        name: m.name,
        img: m.img,
        ...sumDecks(blocks, progress, (b) => b.main_id === m.id),
        created_at: m.created_at,
        updated_at: m.created_at,
      })),
    );
  });

  openRoute(app, deps, 'cards/sub-categories', async ({ form, student }) => {
    const mainId = id(form, 'main_category_id');
    const [subs, blocks, progress] = await Promise.all([
      db.selectFrom('card_sub_categories').selectAll().where('main_id', '=', mainId).orderBy('id').execute(),
      db.selectFrom('card_blocks').selectAll().where('main_id', '=', mainId).execute(),
      deckProgress(db, student?.id),
    ]);
    return ok(
      subs.map((s) => ({
        id: s.id,
        name: s.name,
        img: s.img,
        main_cat_id: s.main_id,
        ...sumDecks(blocks, progress, (b) => b.sub_id === s.id),
        created_at: s.created_at,
        updated_at: s.created_at,
      })),
    );
  });

  openRoute(app, deps, 'cards/blocks', async ({ form, student }) => {
    const subId = id(form, 'sub_category_id');
    const [blocks, progress] = await Promise.all([
      db.selectFrom('card_blocks').selectAll().where('sub_id', '=', subId).orderBy('id').execute(),
      deckProgress(db, student?.id),
    ]);
    return ok(blocks.map((b) => deckRecord(b, progress.get(b.id))));
  });

  studentRoute(app, deps, 'cards', async ({ form }) => {
    const block = await db
      .selectFrom('card_blocks')
      .selectAll()
      .where('id', '=', id(form, 'block_id'))
      .executeTakeFirst();
    if (!block) return ok([]);
    const cards = await db
      .selectFrom('cards')
      .selectAll()
      .where('block_id', '=', block.id)
      .orderBy('id')
      .execute();
    return ok(await cardRecords(db, cards, block));
  });

  studentRoute(
    app,
    deps,
    'card/view',
    async ({ form, student }) => {
      const card = await db
        .selectFrom('cards')
        .select(['id', 'block_id', 'lecture_id'])
        .where('id', '=', id(form, 'card_id'))
        .executeTakeFirst();
      if (!card) throw refuse(404, 'This card was not found.');
      // A deck's cards are open to every student; a lecture's only as its lecture is.
      if (card.block_id === null && !(await lectureCardOpens(db, student, card.lecture_id)))
        throw refuse(
          403,
          'This card belongs to a lecture that is not open to you. Buy its category or subscribe to study it.',
        );
      await db
        .insertInto('card_views')
        .values({
          user_id: student.id,
          card_id: card.id,
          block_id: card.block_id,
          created_at: iso(deps.now()),
        })
        .onConflict((oc) => oc.doNothing())
        .execute();
      return ok(undefined, 'Card counted as viewed.');
    },
    { changes: 'own', retryable: true },
  );

  studentRoute(
    app,
    deps,
    'reset/card',
    async ({ form, student }) => {
      const blockId = id(form, 'block_id');
      await db
        .deleteFrom('card_views')
        .where('user_id', '=', student.id)
        .where('block_id', '=', blockId)
        .execute();
      return ok(undefined, 'The deck starts again from the first card.');
    },
    { changes: 'own' },
  );
}
