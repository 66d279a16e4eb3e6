/*
 * Keeps the SQLite schema and brings a database file up to it. Each entry of the list is one
 * version, and the file itself remembers how many have been applied, so opening it again runs only
 * what is new. A schema change therefore goes in as a new entry at the end: editing, removing or
 * reordering an applied one leaves existing files as they were. In the tables, composite primary
 * keys on views, purchases and answers allow one row per user and item, and email addresses are
 * unique regardless of ASCII case.
 */
import type BetterSqlite3 from 'better-sqlite3';

/** Schema versions, applied in order; `PRAGMA user_version` holds how many have run. */
const migrations: string[] = [
  `
  CREATE TABLE settings (key TEXT PRIMARY KEY, value TEXT NOT NULL);
  CREATE TABLE cities (id INTEGER PRIMARY KEY, name TEXT NOT NULL, created_at TEXT NOT NULL, updated_at TEXT NOT NULL);
  CREATE TABLE universities (id INTEGER PRIMARY KEY, name TEXT NOT NULL, created_at TEXT NOT NULL, updated_at TEXT NOT NULL);
  CREATE TABLE levels (id INTEGER PRIMARY KEY, university_id INTEGER NOT NULL REFERENCES universities(id),
    name TEXT NOT NULL, created_at TEXT NOT NULL, updated_at TEXT NOT NULL);
  CREATE INDEX levels_university ON levels(university_id);

  CREATE TABLE users (id INTEGER PRIMARY KEY, name TEXT NOT NULL, email TEXT NOT NULL, phone TEXT NOT NULL UNIQUE,
    password_hash TEXT NOT NULL, telegram TEXT NOT NULL DEFAULT '', city_id INTEGER NOT NULL,
    university_id INTEGER NOT NULL, level_id INTEGER NOT NULL, mobile_id TEXT NOT NULL DEFAULT '',
    noti_id TEXT NOT NULL DEFAULT '', monthly_subscription INTEGER NOT NULL DEFAULT 0,
    balance INTEGER NOT NULL DEFAULT 0, created_at TEXT NOT NULL, updated_at TEXT NOT NULL);
  CREATE UNIQUE INDEX users_email ON users(email COLLATE NOCASE);
  CREATE INDEX users_mobile ON users(mobile_id);
  CREATE TABLE tokens (id INTEGER PRIMARY KEY, user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    token_hash TEXT NOT NULL UNIQUE, created_at TEXT NOT NULL, expires_at TEXT NOT NULL);
  CREATE TABLE password_resets (id INTEGER PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE, token_hash TEXT NOT NULL UNIQUE,
    expires_at TEXT NOT NULL, used_at TEXT);

  CREATE TABLE courses (id INTEGER PRIMARY KEY, name TEXT NOT NULL, description TEXT NOT NULL, color TEXT NOT NULL,
    img TEXT NOT NULL, created_at TEXT NOT NULL);
  CREATE TABLE course_categories (id INTEGER PRIMARY KEY, course_id INTEGER NOT NULL REFERENCES courses(id),
    name TEXT NOT NULL, description TEXT NOT NULL, price REAL NOT NULL, color TEXT NOT NULL, img TEXT NOT NULL,
    created_at TEXT NOT NULL);
  CREATE INDEX course_categories_course ON course_categories(course_id);
  CREATE TABLE lectures (id INTEGER PRIMARY KEY, category_id INTEGER NOT NULL REFERENCES course_categories(id),
    name TEXT NOT NULL, description TEXT NOT NULL, code TEXT NOT NULL, duration INTEGER NOT NULL,
    free INTEGER NOT NULL, pdf TEXT NOT NULL, created_at TEXT NOT NULL);
  CREATE INDEX lectures_category ON lectures(category_id);
  CREATE TABLE lecture_views (user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    lecture_id INTEGER NOT NULL REFERENCES lectures(id), created_at TEXT NOT NULL,
    PRIMARY KEY (user_id, lecture_id));
  CREATE TABLE purchase_codes (id INTEGER PRIMARY KEY,
    category_id INTEGER NOT NULL REFERENCES course_categories(id), code_hash TEXT NOT NULL UNIQUE,
    used_by INTEGER REFERENCES users(id), used_at TEXT, created_at TEXT NOT NULL);
  CREATE TABLE purchases (user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    category_id INTEGER NOT NULL REFERENCES course_categories(id), created_at TEXT NOT NULL,
    PRIMARY KEY (user_id, category_id));

  CREATE TABLE card_main_categories (id INTEGER PRIMARY KEY, name TEXT NOT NULL, img TEXT NOT NULL,
    created_at TEXT NOT NULL);
  CREATE TABLE card_sub_categories (id INTEGER PRIMARY KEY, main_id INTEGER NOT NULL REFERENCES card_main_categories(id),
    name TEXT NOT NULL, img TEXT NOT NULL, created_at TEXT NOT NULL);
  CREATE TABLE card_blocks (id INTEGER PRIMARY KEY, main_id INTEGER NOT NULL, sub_id INTEGER NOT NULL
    REFERENCES card_sub_categories(id), name TEXT NOT NULL, img TEXT NOT NULL, created_at TEXT NOT NULL);
  CREATE INDEX card_blocks_sub ON card_blocks(sub_id);
  CREATE TABLE cards (id INTEGER PRIMARY KEY, block_id INTEGER REFERENCES card_blocks(id),
    lecture_id INTEGER REFERENCES lectures(id), question TEXT NOT NULL, answer TEXT NOT NULL,
    created_at TEXT NOT NULL);
  CREATE INDEX cards_block ON cards(block_id);
  CREATE INDEX cards_lecture ON cards(lecture_id);
  CREATE TABLE card_images (id INTEGER PRIMARY KEY, card_id INTEGER NOT NULL REFERENCES cards(id), img TEXT NOT NULL);
  CREATE INDEX card_images_card ON card_images(card_id);
  CREATE TABLE card_views (user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    card_id INTEGER NOT NULL REFERENCES cards(id), block_id INTEGER, created_at TEXT NOT NULL,
    PRIMARY KEY (user_id, card_id));
  CREATE INDEX card_views_block ON card_views(user_id, block_id);

  CREATE TABLE question_categories (id INTEGER PRIMARY KEY, name TEXT NOT NULL, img TEXT NOT NULL,
    color TEXT NOT NULL, created_at TEXT NOT NULL);
  CREATE TABLE question_sub_categories (id INTEGER PRIMARY KEY,
    main_id INTEGER NOT NULL REFERENCES question_categories(id), name TEXT NOT NULL, img TEXT NOT NULL,
    created_at TEXT NOT NULL);
  CREATE TABLE banks (id INTEGER PRIMARY KEY, main_id INTEGER NOT NULL, sub_id INTEGER NOT NULL
    REFERENCES question_sub_categories(id), course_category_id INTEGER REFERENCES course_categories(id),
    name TEXT NOT NULL, description TEXT NOT NULL, free INTEGER NOT NULL, img TEXT NOT NULL, created_at TEXT NOT NULL);
  CREATE INDEX banks_sub ON banks(sub_id);
  CREATE TABLE questions (id INTEGER PRIMARY KEY, bank_id INTEGER REFERENCES banks(id),
    lecture_id INTEGER REFERENCES lectures(id), question TEXT NOT NULL,
    answer1 TEXT NOT NULL, answer2 TEXT NOT NULL, answer3 TEXT NOT NULL, answer4 TEXT NOT NULL, answer5 TEXT NOT NULL,
    answer1_description TEXT NOT NULL, answer2_description TEXT NOT NULL, answer3_description TEXT NOT NULL,
    answer4_description TEXT NOT NULL, answer5_description TEXT NOT NULL, correct_answer INTEGER NOT NULL,
    created_at TEXT NOT NULL);
  CREATE INDEX questions_bank ON questions(bank_id);
  CREATE INDEX questions_lecture ON questions(lecture_id);
  CREATE TABLE question_images (id INTEGER PRIMARY KEY, question_id INTEGER NOT NULL REFERENCES questions(id),
    img TEXT NOT NULL);
  CREATE INDEX question_images_question ON question_images(question_id);
  CREATE TABLE answers (user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    question_id INTEGER NOT NULL REFERENCES questions(id), bank_id INTEGER, user_answer INTEGER NOT NULL,
    correct INTEGER NOT NULL, created_at TEXT NOT NULL, PRIMARY KEY (user_id, question_id));
  CREATE INDEX answers_bank ON answers(user_id, bank_id);
  CREATE TABLE exam_questions (user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    position INTEGER NOT NULL, question_id INTEGER NOT NULL REFERENCES questions(id),
    PRIMARY KEY (user_id, position));

  CREATE TABLE library_categories (id INTEGER PRIMARY KEY, parent_id INTEGER REFERENCES library_categories(id),
    name TEXT NOT NULL, img TEXT NOT NULL, created_at TEXT NOT NULL);
  CREATE INDEX library_categories_parent ON library_categories(parent_id);
  CREATE TABLE library_files (id INTEGER PRIMARY KEY, main_id INTEGER NOT NULL, sub_id INTEGER NOT NULL
    REFERENCES library_categories(id), name TEXT NOT NULL, pdf TEXT NOT NULL, img TEXT NOT NULL,
    created_at TEXT NOT NULL);
  CREATE INDEX library_files_sub ON library_files(sub_id);

  CREATE TABLE news (id INTEGER PRIMARY KEY, title TEXT NOT NULL, img TEXT NOT NULL, content TEXT NOT NULL,
    created_at TEXT NOT NULL);
  CREATE TABLE notifications (id INTEGER PRIMARY KEY, user_id INTEGER REFERENCES users(id) ON DELETE CASCADE,
    title TEXT NOT NULL, content TEXT NOT NULL, created_at TEXT NOT NULL);
  CREATE INDEX notifications_user ON notifications(user_id);
  CREATE TABLE notification_views (user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    notification_id INTEGER NOT NULL REFERENCES notifications(id) ON DELETE CASCADE, created_at TEXT NOT NULL,
    PRIMARY KEY (user_id, notification_id));
  `,
];

/** Brings the database file up to the latest schema. */
export function migrate(sqlite: BetterSqlite3.Database): void {
  // SQLite keeps this number in the file header and starts it at 0, so a new file needs no special
  // case. The simple option returns the bare value instead of a list of rows.
  const current = Number(sqlite.pragma('user_version', { simple: true }));
  // The stored count is also the index of the next entry to run. With one entry, a new file has
  // current 0, runs migrations[0] and is marked 1; at the next start current is 1, equal to the
  // length, and nothing runs. A file marked higher than the list is long is left untouched, since
  // there are no steps back down.
  for (let v = current; v < migrations.length; v++) {
    // The schema change and its new number are committed together. If a statement fails, both are
    // rolled back and the error leaves this function, so later versions are not tried and the next
    // start begins again at the same entry. Versions that finished before it stay applied. The
    // call to transaction only wraps the function; the empty parentheses after the block are what
    // run it.
    sqlite.transaction(() => {
      sqlite.exec(migrations[v]);
      sqlite.pragma(`user_version = ${v + 1}`);
    })();
  }
}
