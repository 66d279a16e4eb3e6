import { globals } from '../globals';
import type { DataSource, Reply } from './dataSource';
import { type FormBody, type HTTPManager, httpManager } from './httpManager';

const yesNo = (value: boolean): string => (value ? 'yes' : 'no');
/** A category id of -1 means none was chosen: the field goes as its bare name. */
const optionalId = (id: number): number | undefined => (id === -1 ? undefined : id);

/** The study service's operations: each posts its body to its path and gives the transport's result. */
export class HomeDataSource implements DataSource {
  constructor(private readonly http: HTTPManager = httpManager) {}

  private post(path: string, body: FormBody = {}): Promise<Reply> {
    return this.http.post(body, path);
  }

  // Account

  login(phone: string, password: string, mobileId: string, notiId: string): Promise<Reply> {
    return this.post('login', { phone, password, mobile_id: mobileId, noti_id: notiId });
  }

  register(fields: Parameters<DataSource['register']>[0]): Promise<Reply> {
    return this.post('register', {
      name: fields.name,
      email: fields.email,
      phone: fields.phone,
      password: fields.password,
      mobile_id: fields.mobileId,
      noti_id: fields.notiId,
      telegram: fields.telegram,
      city_id: fields.cityId,
      level_id: fields.levelId,
      university_id: fields.universityId,
    });
  }

  forgetPassword(email: string): Promise<Reply> {
    return this.post('forget/password', { email });
  }

  logout(): Promise<Reply> {
    return this.post('logout');
  }

  fetchProfile(): Promise<Reply> {
    return this.post('me');
  }

  updateProfile(fields: Parameters<DataSource['updateProfile']>[0]): Promise<Reply> {
    return this.post('update/profile', {
      name: fields.name,
      email: fields.email,
      password: fields.password,
      phone: fields.phone,
      university_id: fields.universityId,
      level_id: fields.levelId,
      city_id: fields.cityId,
      telegram: fields.telegram,
    });
  }

  fetchCities(): Promise<Reply> {
    return this.post('cities');
  }

  fetchUniversities(): Promise<Reply> {
    return this.post('universities');
  }

  fetchLevels(universityId: number): Promise<Reply> {
    return this.post('levels', { university_id: universityId });
  }

  // Dashboard, courses, videos, news

  fetchHome(): Promise<Reply> {
    return this.post('home');
  }

  fetchCourses(): Promise<Reply> {
    return this.post('courses');
  }

  fetchSubCourses(courseId: number): Promise<Reply> {
    return this.post('course/categories', { course_id: courseId });
  }

  fetchVideos(categoryId: number): Promise<Reply> {
    return this.post('videos', { category_id: categoryId });
  }

  storeVideoView(categoryId: number, videoId: number): Promise<Reply> {
    return this.post('store/video/view', { category_id: categoryId, video_id: videoId, duration: '00' });
  }

  fetchMyCourses(): Promise<Reply> {
    return this.post('my/courses');
  }

  fetchMyCategories(): Promise<Reply> {
    return this.post('my/categories');
  }

  buyMaterial(categoryId: number, code: string): Promise<Reply> {
    return this.post('buy/category', { category_id: categoryId, code });
  }

  fetchNewsFeed(): Promise<Reply> {
    return this.post('news');
  }

  fetchOneNewsFeed(newsId: number): Promise<Reply> {
    return this.post('get/news', { news_id: newsId });
  }

  // Flash cards

  fetchCardsMain(): Promise<Reply> {
    return this.post('cards/main-categories');
  }

  fetchCardsSub(mainCategoryId: number): Promise<Reply> {
    return this.post('cards/sub-categories', { main_category_id: mainCategoryId });
  }

  fetchCardsBlock(subCategoryId: number): Promise<Reply> {
    return this.post('cards/blocks', { sub_category_id: subCategoryId });
  }

  fetchCards(blockId: number): Promise<Reply> {
    return this.post('cards', { block_id: blockId });
  }

  viewCard(cardId: number): Promise<Reply> {
    return this.post('card/view', { card_id: cardId });
  }

  resetCard(blockId: number): Promise<Reply> {
    return this.post('reset/card', { block_id: blockId });
  }

  // Question banks and exams

  fetchQuestionBankCategory(): Promise<Reply> {
    return this.post('questions/categories');
  }

  fetchMainQuestionBank(mainCategoryId: number): Promise<Reply> {
    return this.post('questions/sub/categories', { main_category_id: mainCategoryId });
  }

  fetchQuestionsBank(mainCategoryId: number, subCategoryId: number): Promise<Reply> {
    return this.post('banks', { main_cat: mainCategoryId, sub_cat: subCategoryId });
  }

  fetchQuestions(bankId: number, isReview = false, isResume = false): Promise<Reply> {
    return this.post('questions', { bank_id: bankId, is_review: isReview, is_resume: isResume });
  }

  answerQuestion(userAnswer: number, questionId: number): Promise<Reply> {
    return this.post('answer/question', { user_answer: userAnswer, question_id: questionId });
  }

  resetQuestion(bankId: number): Promise<Reply> {
    return this.post('reset/bank/questions', { bank_id: bankId });
  }

  createExam(
    numberOfQuestions: number,
    categoryId: number,
    subCategoryId: number,
    isNew: boolean,
    isWrong: boolean,
  ): Promise<Reply> {
    return this.post('create/exam', {
      number_of_ques: numberOfQuestions,
      category_id: optionalId(categoryId),
      subcat_id: optionalId(subCategoryId),
      is_new: yesNo(isNew),
      is_wrong: yesNo(isWrong),
    });
  }

  fetchExam(): Promise<Reply> {
    return this.post('get/my/exam');
  }

  // Library and notifications

  fetchMainLibrary(): Promise<Reply> {
    return this.post('library/main/categories');
  }

  fetchSubLibrary(mainCategoryId: number): Promise<Reply> {
    return this.post('library/sub1/categories', { main_category_id: mainCategoryId });
  }

  fetchPdfLibrary(sub1CategoryId: number): Promise<Reply> {
    return this.post('library/all/pdf', { sub1_category_id: sub1CategoryId });
  }

  fetchNotification(): Promise<Reply> {
    return this.post('notifications');
  }

  viewNotification(): Promise<Reply> {
    return this.post('view/notifications');
  }

  // Start-up

  /** Asks the service whether this is a demo run; demo mode stays on for the run once switched on. */
  async getDemo(): Promise<void> {
    const reply = await this.post('demo');
    if (JSON.stringify(reply).includes('true')) globals.isDemo = true;
  }
}
