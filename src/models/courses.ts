import { CardModel } from './card';
import { QuestionsModel } from './questionBank';
import { flag, integer, list, none, number, type RecordOf, record, text } from './record';

/** One element of "videos" or "videos_durations". */
export const DurationModel = record('DurationModel', {
  course_id: integer(0), // the course the video belongs to
  duration: integer(none), // the video's length
});
export type DurationModel = RecordOf<typeof DurationModel>;

/**
 * A course, a course category (a subject that can be bought) or a video, depending on the reply: elements of
 * "courses", "my/courses", "course/categories", "my/categories" and "videos", and of the dashboard's
 * "last_courses", "courses_Categories" and "best_categories".
 */
export const CoursesModel = record('CoursesModel', {
  id: integer(0), // id of the course, category or video
  videos_count: integer(0), // number of videos
  hours: integer(0), // length in hours
  selected: flag(false), // selection mark; the client also sets it
  videos_views_count: integer(0), // videos the student has watched
  videos_time: integer(0), // total video time
  free_videos_count: integer(0), // videos open without purchase
  course: text(''), // name of the course a category belongs to
  videos: list(DurationModel, none), // per-video durations
  description: text(''), // description
  name: text(''), // title
  is_view: integer(0), // video: 1 when the user has watched it
  type: text(''), // video: "free" marks a video open without purchase
  questions: list(QuestionsModel, none), // video: its questions
  cards: list(CardModel, none), // video: its flash cards
  country_id: integer(0), // the country it is offered in
  university_id: integer(0), // the university it is offered at
  level_id: integer(0), // the study level it is for
  category_id: integer(0), // the category a video belongs to
  course_id: integer(0), // the course a category belongs to
  price: number(0), // price, shown through the number formatter
  duration: integer(0), // video: length in minutes
  code: text(''), // video: the YouTube video reference given to the player
  pdf: text(''), // video: path on the site of a related PDF file; empty text when there is none
  color: text(''), // display colour
  img: text(''), // image path on the site
  status: text(''), // publication status
  end_days: integer(0), // days left of the student's purchase
  created_at: text(''), // time stamp
  videos_durations: list(DurationModel, none), // per-video durations
});
export type CoursesModel = RecordOf<typeof CoursesModel>;
