import type { Generated } from 'kysely';

/** Tables of the study service. Times are ISO-8601 texts in UTC; flags are 0 or 1. */
export interface Database {
  settings: { key: string; value: string };
  cities: ReferenceRow;
  universities: ReferenceRow;
  levels: ReferenceRow & { university_id: number };
  users: UserRow;
  tokens: {
    id: Generated<number>;
    user_id: number;
    /**
     * Holds 64 lowercase hex digits, never the token itself, so a lookup has to hash the token it
     * was sent first.
     */
    token_hash: string;
    created_at: string;
    expires_at: string;
  };
  password_resets: {
    id: Generated<number>;
    user_id: number;
    token_hash: string;
    expires_at: string;
    used_at: string | null;
  };
  courses: {
    id: Generated<number>;
    name: string;
    description: string;
    color: string;
    img: string;
    created_at: string;
  };
  course_categories: {
    id: Generated<number>;
    course_id: number;
    name: string;
    description: string;
    price: number;
    color: string;
    img: string;
    created_at: string;
  };
  lectures: {
    id: Generated<number>;
    category_id: number;
    name: string;
    description: string;
    code: string;
    duration: number;
    free: number;
    pdf: string;
    created_at: string;
  };
  lecture_views: { user_id: number; lecture_id: number; created_at: string };
  purchase_codes: {
    id: Generated<number>;
    category_id: number;
    code_hash: string;
    /**
     * Null is allowed here and in `used_at`, so a code can be stored before it is tied to a
     * student.
     */
    used_by: number | null;
    used_at: string | null;
    created_at: string;
  };
  purchases: { user_id: number; category_id: number; created_at: string };
  card_main_categories: { id: Generated<number>; name: string; img: string; created_at: string };
  card_sub_categories: {
    id: Generated<number>;
    main_id: number;
    name: string;
    img: string;
    created_at: string;
  };
  card_blocks: {
    id: Generated<number>;
    main_id: number;
    sub_id: number;
    name: string;
    img: string;
    created_at: string;
  };
  cards: {
    id: Generated<number>;
    /**
     * Both this and `lecture_id` may be null, and the type does not demand that one is set. In SQL
     * a filter such as `block_id = 1` skips rows where it is null.
     */
    block_id: number | null;
    lecture_id: number | null;
    question: string;
    answer: string;
    created_at: string;
  };
  card_images: { id: Generated<number>; card_id: number; img: string };
  card_views: { user_id: number; card_id: number; block_id: number | null; created_at: string };
  question_categories: {
    id: Generated<number>;
    name: string;
    img: string;
    color: string;
    created_at: string;
  };
  question_sub_categories: {
    id: Generated<number>;
    main_id: number;
    name: string;
    img: string;
    created_at: string;
  };
  banks: {
    id: Generated<number>;
    main_id: number;
    sub_id: number;
    course_category_id: number | null;
    name: string;
    description: string;
    free: number;
    img: string;
    created_at: string;
  };
  questions: QuestionRow;
  question_images: { id: Generated<number>; question_id: number; img: string };
  answers: {
    user_id: number;
    question_id: number;
    bank_id: number | null;
    user_answer: number;
    correct: number;
    created_at: string;
    /** When the student last answered the question; null for answers older than this column. */
    answered_at: string | null;
  };
  exam_questions: { user_id: number; position: number; question_id: number };
  library_categories: {
    id: Generated<number>;
    parent_id: number | null;
    name: string;
    img: string;
    created_at: string;
  };
  library_files: {
    id: Generated<number>;
    main_id: number;
    sub_id: number;
    name: string;
    pdf: string;
    img: string;
    created_at: string;
  };
  news: { id: Generated<number>; title: string; img: string; content: string; created_at: string };
  notifications: {
    id: Generated<number>;
    /**
     * May be null, and a filter on one student's id alone does not find such rows.
     */
    user_id: number | null;
    title: string;
    content: string;
    created_at: string;
  };
  notification_views: { user_id: number; notification_id: number; created_at: string };
  /** Attempts per address and route; `window_ends` is a time in milliseconds since 1970. */
  rate_limits: { key: string; hits: number; window_ends: number };
  /**
   * Per group of students (`level:<level id>`, or `name:<level name>` across universities) and question
   * category: how many students answered there, their median share right, and how many had each share right
   * in whole percent (a JSON list of 101 counts).
   */
  progress_groups: {
    scope: string;
    category_id: number;
    students: number;
    median: number;
    histogram: string;
  };
  /** One row: when the groups were last claimed for a refresh by some process. */
  progress_groups_refresh: { id: number; refreshed_at: string };
  /** Replies of retried writes, per student and key, for a day; a null status marks one still running. */
  idempotency_keys: {
    user_id: number;
    idempotency_key: string;
    operation: string;
    status: number | null;
    /**
     * Nullable like `status`, so check for null before using it as a reply.
     */
    reply: string | null;
    created_at: string;
  };
  /** Pictures and PDF files, in the PostgreSQL database only (with SQLite they stay in the storage folder). */
  files: {
    path: string;
    type: string;
    size: number;
    sha256: string;
    content: Buffer;
    stored_at: string;
  };
  /** Each rating a student gave a flash card or question (1 Again, 2 Hard, 3 Good, 4 Easy), one per key. */
  review_ratings: {
    id: Generated<number>;
    user_id: number;
    item_kind: 'card' | 'question';
    item_id: number;
    rating: number;
    reviewed_at: string;
    idempotency_key: string;
    received_at: string;
  };
  /** Cards made due at a time without a rating: the lecture's cards, when a lecture question was missed. */
  review_recalls: {
    id: Generated<number>;
    user_id: number;
    item_kind: 'card' | 'question';
    item_id: number;
    recalled_at: string;
    idempotency_key: string;
    received_at: string;
  };
  /** What the scheduler makes of each item's ratings and recalls; `updated_at` is when it last changed. */
  review_schedules: {
    user_id: number;
    item_kind: 'card' | 'question';
    item_id: number;
    due: string;
    stability: number;
    difficulty: number;
    scheduled_days: number;
    learning_steps: number;
    reps: number;
    lapses: number;
    state: number;
    last_review: string | null;
    updated_at: string;
  };
}

/**
 * Shared by cities, universities and levels: a column added here is expected in all three tables.
 */
export interface ReferenceRow {
  id: Generated<number>;
  name: string;
  created_at: string;
  updated_at: string;
}

export interface UserRow {
  id: Generated<number>;
  name: string;
  email: string;
  phone: string;
  password_hash: string;
  telegram: string;
  city_id: number;
  /**
   * Kept beside `level_id`, though a level names its own university too; the types do not make the
   * two agree.
   */
  university_id: number;
  level_id: number;
  mobile_id: string;
  noti_id: string;
  monthly_subscription: number;
  balance: number;
  created_at: string;
  updated_at: string;
  /** Counts changes to the student's own progress; a built reply made at another count is stale. */
  progress_version: Generated<number>;
}

export interface QuestionRow {
  id: Generated<number>;
  bank_id: number | null;
  lecture_id: number | null;
  question: string;
  /**
   * All five answers and their descriptions are required texts, so a question with fewer choices
   * still needs a string in each column.
   */
  answer1: string;
  answer2: string;
  answer3: string;
  answer4: string;
  answer5: string;
  answer1_description: string;
  answer2_description: string;
  answer3_description: string;
  answer4_description: string;
  answer5_description: string;
  correct_answer: number;
  created_at: string;
}
