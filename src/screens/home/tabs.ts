import { asset } from '../../elements/assets';

export interface Tab {
  readonly label: string;
  readonly icon: string;
  /** The title its page shows in the header. */
  readonly title: string;
}

/** The shell's tabs in bar order; HOME (2) is the first one shown. */
export const TABS: readonly Tab[] = [
  { label: 'CARDS', icon: asset('Svg/FlashCardGrey.svg'), title: 'CARDS' },
  { label: 'COURSES', icon: asset('Svg/Courses.svg'), title: 'COURSES' },
  { label: 'HOME', icon: asset('Svg/HomeBlack.svg'), title: 'MEDICAL SCHOOL' },
  { label: 'QUESTIONS', icon: asset('Svg/QuestionGrey.svg'), title: 'QUESTIONS' },
  { label: 'LIBRARY', icon: asset('Svg/PdfFiles.svg'), title: 'LIBRARY' },
];

export const HOME_TAB = 2;
