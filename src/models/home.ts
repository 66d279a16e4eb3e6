import { CardModel } from './card';
import { CoursesModel } from './courses';
import { NewsFeedModel } from './newsfeed';
import { QuestionsModel } from './questionBank';
import { integer, list, nested, type RecordOf, record, text } from './record';

/** "site_info": the operator's site information. Screens use only "linkedin" (the purchase dialog's "Contact Us"). */
export const InfoModel = record('InfoModel', {
  id: integer(0), // record id
  site_name: text(''), // the site's name
  site_description: text(''), // the site's description
  end_year: text(''), // year shown in the copyright line
  phone: text(''), // contact phone number
  email: text(''), // contact e-mail address
  address: text(''), // postal address
  site_logo: text(''), // logo image path on the site
  site_icon: text(''), // icon image path on the site
  facebook: text(''), // Facebook page address
  twitter: text(''), // Twitter page address
  instagram: text(''), // Instagram page address
  linkedin: text(''), // LinkedIn address, opened by the purchase dialog's "Contact Us"
  youtube: text(''), // YouTube channel address
  whatsapp: text(''), // WhatsApp contact
  recording_video: text(''), // address of the introduction video
  one_signal_app_id: text(''), // the push service's application id
  one_signal_auth: text(''), // the push service's key
  created_at: text(''), // time stamp
  updated_at: text(''), // time stamp
});
export type InfoModel = RecordOf<typeof InfoModel>;

/** The whole reply of "home" (the dashboard); it carries its own status and message instead of the envelope. */
export const HomeModel = record('HomeModel', {
  last_courses: list(CoursesModel, []), // the latest courses
  last_news: list(NewsFeedModel, []), // the latest news
  last_cards_block: list(CardModel, []), // the latest flash-card decks
  courses_Categories: list(CoursesModel, []), // the latest course categories (key with a capital C)
  best_categories: list(CoursesModel, []), // the best course categories
  last_banks: list(QuestionsModel, []), // the latest question banks
  site_info: nested(InfoModel), // the operator's site information
  status: text(''), // "success" or "error"
  message: text(''), // message from the service
  unread_notification: integer(0), // count of unread notifications
  monthly_subscription: text('false'), // subscription flag as text; the dashboard compares it with "true"
});
export type HomeModel = RecordOf<typeof HomeModel>;
