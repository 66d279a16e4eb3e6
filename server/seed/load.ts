/*
 * Fills an empty database from the seed content inside one transaction, so a failure on the way
 * leaves none of its rows behind. Rows go in one at a time, parents before children, because a
 * child needs the id its parent's insert returned and because ids must follow content order.
 * Pictures and PDF files get their names while the rows are written, are produced alongside, and
 * are awaited together before the transaction ends. Course categories are inserted before the
 * banks, the sample purchase and the codes, which all look them up in one shared list.
 */
import type { Db } from '../db/open';
import type { FileStore } from '../files/fileStore';
import { fileTypes } from '../files/fileType';
import { storeFor } from '../files/storeFor';
import { mintCodes } from '../repos/purchaseCodes';
import { saveSiteInfo } from '../repos/siteInfo';
import { createUser } from '../repos/users';
import type { SeedCard, SeedContent, SeedPdf, SeedPicture, SeedQuestion } from './content/types';
import { pdfBytes } from './pdfs';
import { drawPicture, rasterPicture } from './pictures';
import { cities, sampleStudent, siteInformation, universities } from './reference';

export interface SeedOptions {
  /** The storage folder served at /storage/, where files are kept when the database is SQLite. */
  storage: string;
  /**
   * The moment the seed's dates are counted back from; passing it in makes them repeatable.
   */
  now: Date;
  /** Purchase codes minted per course category. */
  codesPerCategory?: number;
}

export interface SeedSummary {
  sampleStudentId: number;
  /** The codes minted at seed time, per course category id. */
  codes: Map<number, string[]>;
}

const dayMs = 24 * 60 * 60 * 1000;

/** Stores the pictures and PDF files of the seed, each name used once. */
class Files {
  /**
   * Names are kept with their extension, so "heart.webp" and "heart.pdf" can both exist without a
   * number.
   */
  private readonly used = new Set<string>();
  /**
   * Writes that have been started but not yet awaited; done() waits for them.
   */
  private readonly pending: Promise<void>[] = [];

  constructor(private readonly store: FileStore) {}

  /**
   * Turns a title into a file name: "Heart & Lungs" gives "heart-lungs.webp", and a second picture
   * with that title gives "heart-lungs-2.webp". A title with no Latin letter or digit left falls
   * back to "file". The name is reserved before the method returns, so numbers follow the order of
   * the calls and not the order in which drawings finish.
   */
  private name(title: string, ext: string): string {
    const base =
      title
        .toLowerCase()
        .normalize('NFKD')
        .replace(/[^a-z0-9]+/g, '-')
        .replace(/^-+|-+$/g, '')
        .slice(0, 60) || 'file';
    let name = `${base}.${ext}`;
    for (let n = 2; this.used.has(name); n++) name = `${base}-${n}.${ext}`;
    this.used.add(name);
    return name;
  }

  /**
   * Returns the path at once, while the drawing and storing go on in the background. The row can
   * therefore be inserted straight away, but the file is only certain to be there after done().
   */
  picture(picture: SeedPicture): string {
    const path = `storage/images/${this.name(picture.title, 'webp')}`;
    this.pending.push(
      rasterPicture(drawPicture(picture)).then((webp) => this.store.put(path, webp, fileTypes.webp)),
    );
    return path;
  }

  pdf(pdf: SeedPdf): string {
    const path = `storage/pdf/${this.name(pdf.title, 'pdf')}`;
    this.pending.push(pdfBytes(pdf).then((bytes) => this.store.put(path, bytes, fileTypes.pdf)));
    return path;
  }

  /** A cover picture titled `title`, listing the names of what it holds. */
  cover(title: string, parts: readonly { name: string }[]): string {
    // Goes through picture(), so the cover's file name comes from the title and is numbered when
    // that title was used before.
    return this.picture({ title, labels: parts.map((p) => p.name) });
  }

  async done(): Promise<void> {
    // Waits only for what is pending at the time of the call, so it must come after the last
    // picture() and pdf(). One failed file rejects the whole wait.
    await Promise.all(this.pending);
  }
}

/**
 * Adds a two-level category tree in content order. A main category and everything under it are dated by its
 * place, older first, so the first one shows first; `addMain` returns the new main category's id.
 */
async function addCategoryTree<Main extends { subCategories: readonly unknown[] }>(
  mains: readonly Main[],
  at: (daysAgo: number) => string,
  addMain: (main: Main, created: string) => Promise<number>,
  addSub: (sub: Main['subCategories'][number], mainId: number, created: string) => Promise<void>,
): Promise<void> {
  for (const [mi, main] of mains.entries()) {
    // With three main categories the first is dated three days back, the second two and the last
    // one.
    const created = at(mains.length - mi);
    const mainId = await addMain(main, created);
    // Awaiting each subtree before the next starts is what keeps ids in content order.
    for (const sub of main.subCategories) await addSub(sub, mainId, created);
  }
}

/**
 * Puts the seed content into an empty database: ids in content order, pictures drawn as WebP files, handouts
 * generated as PDF files, the reference lists, the site information, purchase codes and the sample student.
 */
export async function loadSeed(db: Db, content: SeedContent, options: SeedOptions): Promise<SeedSummary> {
  // Counts in whole 24-hour steps and gives UTC text, so at(2) is 172,800,000 ms before the seed
  // moment and at(0) is the moment itself.
  const at = (daysAgo: number) => new Date(options.now.getTime() - daysAgo * dayMs).toISOString();
  const now = at(0);

  return db.transaction().execute(async (trx) => {
    // Files go in with the rows that name them: in the database's own transaction when it keeps them.
    const files = new Files(storeFor(trx, options.storage));
    // The cities, universities and levels must be in place before the sample student, who refers
    // to the first of them.
    for (const name of cities)
      await trx.insertInto('cities').values({ name, created_at: now, updated_at: now }).execute();
    for (const u of universities) {
      const { id } = await trx
        .insertInto('universities')
        .values({ name: u.name, created_at: now, updated_at: now })
        .returning('id')
        .executeTakeFirstOrThrow();
      for (const name of u.levels) {
        await trx
          .insertInto('levels')
          .values({ university_id: id, name, created_at: now, updated_at: now })
          .execute();
      }
    }
    // Drawn before any other picture, so it is certain to get the plain name "kivora-logo.webp",
    // whatever titles the content uses. No row is given the returned path here.
    files.picture({ title: 'kivora logo', labels: [] });
    await saveSiteInfo(trx, { ...siteInformation, created_at: now, updated_at: now });

    // Serves both lectures and banks: the caller sets one of the two ids in `place` and leaves the
    // other null.
    const insertQuestion = async (
      q: SeedQuestion,
      place: { bank_id: number | null; lecture_id: number | null },
      created: string,
    ) => {
      // The table has five fixed answer columns. A question with two answers leaves columns three
      // to five as empty text, and `correct` needs no shift because both it and the columns count
      // from 1.
      const a = (i: number) => q.answers[i]?.text ?? '';
      const d = (i: number) => q.answers[i]?.explanation ?? '';
      const { id } = await trx
        .insertInto('questions')
        .values({
          ...place,
          question: q.question,
          answer1: a(0),
          answer2: a(1),
          answer3: a(2),
          answer4: a(3),
          answer5: a(4),
          answer1_description: d(0),
          answer2_description: d(1),
          answer3_description: d(2),
          answer4_description: d(3),
          answer5_description: d(4),
          correct_answer: q.correct,
          created_at: created,
        })
        .returning('id')
        .executeTakeFirstOrThrow();
      // Pictures come after the question because their rows need its id.
      for (const p of q.images ?? []) {
        await trx
          .insertInto('question_images')
          .values({ question_id: id, img: files.picture(p) })
          .execute();
      }
    };
    // Works as insertQuestion does, with a deck's block in place of a bank.
    const insertCard = async (
      c: SeedCard,
      place: { block_id: number | null; lecture_id: number | null },
      created: string,
    ) => {
      const { id } = await trx
        .insertInto('cards')
        .values({ ...place, question: c.question, answer: c.answer, created_at: created })
        .returning('id')
        .executeTakeFirstOrThrow();
      for (const p of c.images ?? [])
        await trx
          .insertInto('card_images')
          .values({ card_id: id, img: files.picture(p) })
          .execute();
    };

    // Courses, their categories and lectures; older courses first so the newest shows first on the dashboard.
    const categoryIds: { id: number; name: string }[] = [];
    for (const [ci, course] of content.courses.entries()) {
      // With three courses the first is dated three days before the seed moment and the last one
      // day before. The course's categories, lectures, questions and cards share that date.
      const created = at(content.courses.length - ci);
      const { id: courseId } = await trx
        .insertInto('courses')
        .values({
          name: course.name,
          description: course.description,
          color: course.color,
          img: files.cover(course.name, course.categories),
          created_at: created,
        })
        .returning('id')
        .executeTakeFirstOrThrow();
      for (const category of course.categories) {
        // The category takes its course's colour, and its cover lists no more than the first six
        // lectures.
        const { id: categoryId } = await trx
          .insertInto('course_categories')
          .values({
            course_id: courseId,
            name: category.name,
            description: category.description,
            price: category.price,
            color: course.color,
            img: files.cover(category.name, category.lectures.slice(0, 6)),
            created_at: created,
          })
          .returning('id')
          .executeTakeFirstOrThrow();
        // The order matters: the first entry becomes the sample student's purchase, and codes are
        // minted in this order.
        categoryIds.push({ id: categoryId, name: category.name });
        for (const lecture of category.lectures) {
          // Flags are stored as 0 or 1, and a lecture without a handout gets an empty pdf text,
          // not null.
          const { id: lectureId } = await trx
            .insertInto('lectures')
            .values({
              category_id: categoryId,
              name: lecture.name,
              description: lecture.description,
              code: lecture.youtubeCode,
              duration: lecture.duration,
              free: lecture.free ? 1 : 0,
              pdf: lecture.pdf ? files.pdf(lecture.pdf) : '',
              created_at: created,
            })
            .returning('id')
            .executeTakeFirstOrThrow();
          for (const q of lecture.questions)
            await insertQuestion(q, { bank_id: null, lecture_id: lectureId }, created);
          for (const c of lecture.cards)
            await insertCard(c, { block_id: null, lecture_id: lectureId }, created);
        }
      }
    }

    // Finds a bank's course category by name, so it can only be used once the course loop has
    // filled the list. No name gives null. An unknown name throws, which undoes the whole seed, so
    // that a misspelt name can't leave a bank tied to nothing. If two categories share a name, the
    // first one wins.
    const categoryOf = (name: string | undefined): number | null => {
      if (name === undefined) return null;
      const found = categoryIds.find((k) => k.name === name);
      if (!found) throw new Error(`Seed bank names an unknown course category "${name}"`);
      return found.id;
    };
    await addCategoryTree(
      content.questionCategories,
      at,
      async (main, created) => {
        const { id } = await trx
          .insertInto('question_categories')
          .values({
            name: main.name,
            img: files.cover(main.name, main.subCategories),
            color: '',
            created_at: created,
          })
          .returning('id')
          .executeTakeFirstOrThrow();
        return id;
      },
      async (sub, mainId, created) => {
        const { id: subId } = await trx
          .insertInto('question_sub_categories')
          .values({
            main_id: mainId,
            name: sub.name,
            img: files.cover(sub.name, sub.banks),
            created_at: created,
          })
          .returning('id')
          .executeTakeFirstOrThrow();
        for (const bank of sub.banks) {
          // A bank stores the ids of both levels above it, so it can be found by main category
          // without going through the sub category.
          const { id: bankId } = await trx
            .insertInto('banks')
            .values({
              main_id: mainId,
              sub_id: subId,
              course_category_id: categoryOf(bank.courseCategory),
              name: bank.name,
              description: bank.description,
              free: bank.free ? 1 : 0,
              img: '',
              created_at: created,
            })
            .returning('id')
            .executeTakeFirstOrThrow();
          for (const q of bank.questions)
            await insertQuestion(q, { bank_id: bankId, lecture_id: null }, created);
        }
      },
    );

    // Only the main categories get a cover here; sub categories and decks are stored with an empty
    // picture path.
    await addCategoryTree(
      content.cardCategories,
      at,
      async (main, created) => {
        const { id } = await trx
          .insertInto('card_main_categories')
          .values({ name: main.name, img: files.cover(main.name, main.subCategories), created_at: created })
          .returning('id')
          .executeTakeFirstOrThrow();
        return id;
      },
      async (sub, mainId, created) => {
        const { id: subId } = await trx
          .insertInto('card_sub_categories')
          .values({ main_id: mainId, name: sub.name, img: '', created_at: created })
          .returning('id')
          .executeTakeFirstOrThrow();
        for (const deck of sub.decks) {
          const { id: blockId } = await trx
            .insertInto('card_blocks')
            .values({ main_id: mainId, sub_id: subId, name: deck.name, img: '', created_at: created })
            .returning('id')
            .executeTakeFirstOrThrow();
          for (const c of deck.cards) await insertCard(c, { block_id: blockId, lecture_id: null }, created);
        }
      },
    );

    // Both library levels share one table, told apart by parent_id, and so they share one run of
    // ids: a first main category with two sub categories takes 1, 2 and 3, and the next main
    // category takes 4.
    await addCategoryTree(
      content.library,
      at,
      async (main, created) => {
        const { id } = await trx
          .insertInto('library_categories')
          .values({
            parent_id: null,
            name: main.name,
            img: files.cover(main.name, main.subCategories),
            created_at: created,
          })
          .returning('id')
          .executeTakeFirstOrThrow();
        return id;
      },
      async (sub, mainId, created) => {
        const { id: subId } = await trx
          .insertInto('library_categories')
          .values({ parent_id: mainId, name: sub.name, img: '', created_at: created })
          .returning('id')
          .executeTakeFirstOrThrow();
        for (const file of sub.files) {
          await trx
            .insertInto('library_files')
            .values({
              main_id: mainId,
              sub_id: subId,
              name: file.title,
              pdf: files.pdf(file),
              img: '',
              created_at: created,
            })
            .execute();
        }
      },
    );

    // Oldest first, so that ids rise with the dates; items of the same day keep their content
    // order. The spread sorts a copy and leaves the caller's content untouched.
    for (const item of [...content.news].sort((a, b) => b.daysAgo - a.daysAgo)) {
      await trx
        .insertInto('news')
        .values({
          title: item.title,
          content: item.content,
          img: files.picture(item.picture),
          created_at: at(item.daysAgo),
        })
        .execute();
    }

    // These are the ids of the first city and university inserted above, which holds because an
    // empty database numbers its rows from 1.
    const first = { city: 1, university: 1 };
    const level = await trx
      .selectFrom('levels')
      .select('id')
      .where('university_id', '=', first.university)
      .orderBy('id')
      .executeTakeFirstOrThrow();
    const studentId = await createUser(
      trx,
      {
        name: sampleStudent.name,
        email: sampleStudent.email,
        phone: sampleStudent.phone,
        password: sampleStudent.password,
        telegram: '',
        city_id: first.city,
        university_id: first.university,
        level_id: level.id,
        mobile_id: '',
        noti_id: '',
        monthly_subscription: 0,
      },
      now,
    );
    // Content without any course category is allowed; the student then owns nothing, and reading
    // the first entry would fail.
    if (categoryIds.length > 0) {
      await trx
        .insertInto('purchases')
        .values({ user_id: studentId, category_id: categoryIds[0].id, created_at: now })
        .execute();
    }

    // Runs after the student is created, because private notifications need that id; a broadcast
    // has no user. The order is oldest first, as for the news.
    for (const n of [...content.notifications].sort((a, b) => b.daysAgo - a.daysAgo)) {
      await trx
        .insertInto('notifications')
        .values({
          user_id: n.type === 'private' ? studentId : null,
          title: n.title,
          content: n.content,
          created_at: at(n.daysAgo),
        })
        .execute();
    }

    // Three codes per category unless the options say otherwise, so three categories give nine. An
    // explicit 0 is passed on as 0, since only a missing value takes the default.
    const codes = new Map<number, string[]>();
    for (const k of categoryIds)
      codes.set(k.id, await mintCodes(trx, k.id, options.codesPerCategory ?? 3, now));
    // Has to finish before the callback returns: the transaction commits at that point, and files
    // kept in the database are written through it. A failed drawing or PDF rejects here and rolls
    // the rows back.
    await files.done();
    return { sampleStudentId: studentId, codes };
  });
}
