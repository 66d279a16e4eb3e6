// The content a fresh database is seeded with.
//
// Lecture video references (youtubeCode) are deterministic placeholders of the form kvCardio001: well-formed
// 11-character references (letters, digits, "-" and "_") that do not point at any real video. The operator
// replaces them with the references of their own uploads.
import { cardiovascularCourse } from './cardiology';
import { cardCategories } from './decks';
import { library } from './library';
import { news } from './news';
import { notifications } from './notifications';
import { pharmacologyCourse } from './pharmacology';
import { questionCategories } from './questionBanks';
import { respiratoryCourse } from './respiratory';
import type { SeedContent } from './types';

export const content: SeedContent = {
  courses: [cardiovascularCourse, respiratoryCourse, pharmacologyCourse],
  questionCategories,
  cardCategories,
  library,
  news,
  notifications,
};
