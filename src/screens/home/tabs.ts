// The bar is on the first page: its icons come with the script rather than as five more requests.
import coursesIcon from 'artwork:Svg/Courses.svg?markup';
import cardsIcon from 'artwork:Svg/FlashCardGrey.svg?markup';
import homeIcon from 'artwork:Svg/HomeBlack.svg?markup';
import libraryIcon from 'artwork:Svg/PdfFiles.svg?markup';
import questionsIcon from 'artwork:Svg/QuestionGrey.svg?markup';

export interface Tab {
  readonly label: string;
  /** Its icon's SVG markup, drawn by `Artwork`. */
  readonly icon: string;
  /** The title its page shows in the header. */
  readonly title: string;
}

/** The shell's tabs in bar order; HOME (2) is the first one shown. */
export const TABS: readonly Tab[] = [
  { label: 'CARDS', icon: cardsIcon, title: 'CARDS' },
  { label: 'COURSES', icon: coursesIcon, title: 'COURSES' },
  { label: 'HOME', icon: homeIcon, title: 'MEDICAL SCHOOL' },
  { label: 'QUESTIONS', icon: questionsIcon, title: 'QUESTIONS' },
  { label: 'LIBRARY', icon: libraryIcon, title: 'LIBRARY' },
];

export const HOME_TAB = 2;
