import { globals } from '../globals';
import { takeStartReply } from '../startData';
import type { DataSource, Reply } from './dataSource';
import { type FormBody, type HTTPManager, httpManager } from './httpManager';
import { newIdempotencyKey } from './idempotencyKey';
import { withKeptAnswers, withKeptViews, withoutKeptAnswers } from './keptProgress';
import { type ProgressOutbox, progressGroup, progressOutbox, progressSubject } from './progressOutbox';

/** What the catalogue needs of the outbox: keeping an action, and what it still keeps. */
type KeptProgress = Pick<ProgressOutbox, 'submit' | 'pendingIn' | 'mark' | 'settled' | 'beforeReset'>;

const yesNo = (value: boolean): string => (value ? 'yes' : 'no');
/** A category id of -1 means none was chosen: the field goes as its bare name. */
const optionalId = (id: number): number | undefined => (id === -1 ? undefined : id);

/** The study service's operations: each posts its body to its path and gives the transport's result. */
export class HomeDataSource implements DataSource {
  private readonly progress: KeptProgress;

  /** The outbox defaults to the run's one outbox with the shared transport, and to none with another one. */
  constructor(
    private readonly http: HTTPManager = httpManager,
    progress?: KeptProgress,
  ) {
    this.progress =
      progress ??
      (http === httpManager
        ? progressOutbox
        : {
            submit: (path, body) => this.write(path, body),
            pendingIn: () => 0,
            mark: () => undefined,
            settled: async () => {},
            beforeReset: async () => {},
          });
  }

  /** A call that changes something and is not repeated: sign-in, registration, profile, resets. */
  private post(path: string, body: FormBody = {}): Promise<Reply> {
    return this.http.post(body, path);
  }

  /**
   * A call that only reads: tried again after a failure that may have left it unhandled. A signed-out first
   * call that the start page answered already takes that reply instead.
   */
  private read(path: string, body: FormBody = {}): Promise<Reply> {
    if (globals.userToken === '' && Object.keys(body).length === 0) {
      const carried = takeStartReply(path);
      if (carried !== undefined) return Promise.resolve(carried);
    }
    return this.http.post(body, path, { retry: true });
  }

  /** A student's action that changes something: one key for the action, the same on every try. */
  private write(path: string, body: FormBody, idempotencyKey = newIdempotencyKey()): Promise<Reply> {
    return this.http.post(body, path, { retry: true, idempotencyKey });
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
    return this.read('me');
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
      ...(fields.currentPassword ? { current_password: fields.currentPassword } : {}),
    });
  }

  fetchCities(): Promise<Reply> {
    return this.read('cities');
  }

  fetchUniversities(): Promise<Reply> {
    return this.read('universities');
  }

  fetchLevels(universityId: number): Promise<Reply> {
    return this.read('levels', { university_id: universityId });
  }

  // Dashboard, courses, videos, news

  fetchHome(): Promise<Reply> {
    return this.read('home');
  }

  fetchCourses(): Promise<Reply> {
    return this.read('courses');
  }

  fetchSubCourses(courseId: number): Promise<Reply> {
    return this.read('course/categories', { course_id: courseId });
  }

  fetchVideos(categoryId: number): Promise<Reply> {
    return this.read('videos', { category_id: categoryId });
  }

  storeVideoView(categoryId: number, videoId: number): Promise<Reply> {
    return this.progress.submit(
      'store/video/view',
      { category_id: categoryId, video_id: videoId, duration: '00' },
      progressSubject.video(videoId),
    );
  }

  fetchMyCourses(): Promise<Reply> {
    return this.read('my/courses');
  }

  fetchMyCategories(): Promise<Reply> {
    return this.read('my/categories');
  }

  buyMaterial(categoryId: number, code: string): Promise<Reply> {
    return this.write('buy/category', { category_id: categoryId, code });
  }

  fetchNewsFeed(): Promise<Reply> {
    return this.read('news');
  }

  fetchOneNewsFeed(newsId: number): Promise<Reply> {
    return this.read('get/news', { news_id: newsId });
  }

  // Flash cards

  fetchCardsMain(): Promise<Reply> {
    return this.read('cards/main-categories');
  }

  fetchCardsSub(mainCategoryId: number): Promise<Reply> {
    return this.read('cards/sub-categories', { main_category_id: mainCategoryId });
  }

  async fetchCardsBlock(subCategoryId: number): Promise<Reply> {
    const reply = await this.read('cards/blocks', { sub_category_id: subCategoryId });
    await this.progress.settled();
    return withKeptViews(reply, (blockId) => this.progress.pendingIn(progressGroup.deck(blockId)));
  }

  fetchCards(blockId: number): Promise<Reply> {
    return this.read('cards', { block_id: blockId });
  }

  viewCard(cardId: number, blockId?: number): Promise<Reply> {
    return this.progress.submit(
      'card/view',
      { card_id: cardId },
      progressSubject.card(cardId),
      blockId === undefined ? undefined : progressGroup.deck(blockId),
    );
  }

  /** No view of the deck made before the reset reaches the service after it (see `beforeReset`). */
  async resetCard(blockId: number): Promise<Reply> {
    await this.progress.beforeReset(progressGroup.deck(blockId));
    return this.post('reset/card', { block_id: blockId });
  }

  // Question banks and exams

  fetchQuestionBankCategory(): Promise<Reply> {
    return this.read('questions/categories');
  }

  fetchMainQuestionBank(mainCategoryId: number): Promise<Reply> {
    return this.read('questions/sub/categories', { main_category_id: mainCategoryId });
  }

  async fetchQuestionsBank(mainCategoryId: number, subCategoryId: number): Promise<Reply> {
    const reply = await this.read('banks', { main_cat: mainCategoryId, sub_cat: subCategoryId });
    await this.progress.settled();
    return withKeptAnswers(reply, (bankId) => this.progress.pendingIn(progressGroup.bank(bankId)));
  }

  async fetchQuestions(bankId: number, isReview = false, isResume = false): Promise<Reply> {
    const reply = await this.read('questions', { bank_id: bankId, is_review: isReview, is_resume: isResume });
    if (!isResume) return reply;
    await this.progress.settled();
    return withoutKeptAnswers(reply, (id) => this.progress.mark(progressSubject.answer(id)) === 'pending');
  }

  answerQuestion(userAnswer: number, questionId: number, bankId?: number): Promise<Reply> {
    return this.progress.submit(
      'answer/question',
      { user_answer: userAnswer, question_id: questionId },
      progressSubject.answer(questionId),
      bankId === undefined || bankId === 0 ? undefined : progressGroup.bank(bankId),
    );
  }

  /** No answer in the bank made before the reset reaches the service after it (see `beforeReset`). */
  async resetQuestion(bankId: number): Promise<Reply> {
    await this.progress.beforeReset(progressGroup.bank(bankId));
    return this.post('reset/bank/questions', { bank_id: bankId });
  }

  createExam(
    numberOfQuestions: number,
    categoryId: number,
    subCategoryId: number,
    isNew: boolean,
    isWrong: boolean,
  ): Promise<Reply> {
    return this.write('create/exam', {
      number_of_ques: numberOfQuestions,
      category_id: optionalId(categoryId),
      subcat_id: optionalId(subCategoryId),
      is_new: yesNo(isNew),
      is_wrong: yesNo(isWrong),
    });
  }

  fetchExam(): Promise<Reply> {
    return this.read('get/my/exam');
  }

  // Library and notifications

  fetchMainLibrary(): Promise<Reply> {
    return this.read('library/main/categories');
  }

  fetchSubLibrary(mainCategoryId: number): Promise<Reply> {
    return this.read('library/sub1/categories', { main_category_id: mainCategoryId });
  }

  fetchPdfLibrary(sub1CategoryId: number): Promise<Reply> {
    return this.read('library/all/pdf', { sub1_category_id: sub1CategoryId });
  }

  fetchNotification(): Promise<Reply> {
    return this.read('notifications');
  }

  viewNotification(): Promise<Reply> {
    return this.post('view/notifications');
  }

  // Start-up

  /** Asks the service whether this is a demo run; demo mode stays on for the run once switched on. */
  async getDemo(): Promise<void> {
    const reply = await this.read('demo');
    if (JSON.stringify(reply).includes('true')) globals.isDemo = true;
  }
}
