// The shape of the seed content. The content modules fill it; the seed loader writes it into the database.
// Ids are not given here: the loader assigns them in order. Image and PDF names are file names that the
// seed writes under the site's storage folder.

export interface SeedContent {
  courses: SeedCourse[];
  questionCategories: SeedQuestionCategory[];
  cardCategories: SeedCardCategory[];
  library: SeedLibraryCategory[];
  news: SeedNews[];
  notifications: SeedNotification[];
}

export interface SeedCourse {
  name: string;
  description: string;
  /** Accent colour, as "#rrggbb". */
  color: string;
  /** The course's subjects: each can be bought with a purchase code. */
  categories: SeedCourseCategory[];
}

export interface SeedCourseCategory {
  name: string;
  description: string;
  /** Price in points. */
  price: number;
  lectures: SeedLecture[];
}

export interface SeedLecture {
  name: string;
  description: string;
  /** An 11-character YouTube video reference. */
  youtubeCode: string;
  /** Length in minutes. */
  duration: number;
  /** A free lecture is open without purchase. */
  free: boolean;
  /** Optional PDF handout: a title and the paragraphs the seed writes into a generated PDF. */
  pdf?: SeedPdf;
  /** Flash cards and questions attached to this lecture. */
  cards: SeedCard[];
  questions: SeedQuestion[];
}

export interface SeedPdf {
  title: string;
  paragraphs: string[];
}

export interface SeedQuestionCategory {
  name: string;
  subCategories: { name: string; banks: SeedBank[] }[];
}

export interface SeedBank {
  name: string;
  description: string;
  /** A free bank is open to every signed-in student. */
  free: boolean;
  /** Name of the course category whose buyers the bank is open to; none: only free or with the subscription. */
  courseCategory?: string;
  questions: SeedQuestion[];
}

export interface SeedQuestion {
  /** The question text; simple HTML (<p>, <b>, <i>, <ul>, <li>, <sub>, <sup>) is allowed. */
  question: string;
  /** Two to five answers, in order A to E. */
  answers: { text: string; explanation: string }[];
  /** 1-based number of the correct answer. */
  correct: number;
  /** Names of picture files the seed draws for this question (see SeedPicture). */
  images?: SeedPicture[];
}

/** A simple labelled diagram the seed draws (no photographs), served as a WebP picture. */
export interface SeedPicture {
  title: string;
  /** Short labels drawn on the diagram. */
  labels: string[];
}

export interface SeedCardCategory {
  name: string;
  subCategories: { name: string; decks: SeedDeck[] }[];
}

export interface SeedDeck {
  name: string;
  cards: SeedCard[];
}

export interface SeedCard {
  question: string;
  answer: string;
  images?: SeedPicture[];
}

export interface SeedLibraryCategory {
  name: string;
  subCategories: { name: string; files: SeedPdf[] }[];
}

export interface SeedNews {
  title: string;
  /** HTML body: <p>, <h2>, <ul>, <li>, <b>, <i>, <a href="https://...">. */
  content: string;
  /** The picture drawn for the news item. */
  picture: SeedPicture;
  /** Days before the seed date. */
  daysAgo: number;
}

export interface SeedNotification {
  title: string;
  content: string;
  /** "broadcast" goes to every student; "private" to the sample student only. */
  type: 'broadcast' | 'private';
  daysAgo: number;
}
