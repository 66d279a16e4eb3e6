import type { Json } from '../models/json';

/**
 * What every operation returns: the decoded JSON reply of the service, or the transport's error map
 * `{ error: { message } }` when nothing was sent or the call failed. Nothing here is checked: the
 * records read it.
 */
export type Reply = Json;

/** The study service's operations, one method per operation, as the store's handlers call them. */
export interface DataSource {
  // Account
  login(phone: string, password: string, mobileId: string, notiId: string): Promise<Reply>;
  register(fields: {
    name: string;
    email: string;
    phone: string;
    password: string;
    mobileId: string;
    notiId: string;
    telegram: string;
    cityId: number;
    levelId: number;
    universityId: number;
  }): Promise<Reply>;
  forgetPassword(email: string): Promise<Reply>;
  logout(): Promise<Reply>;
  fetchProfile(): Promise<Reply>;
  /** The last four may be absent; an absent one is sent as a bare field name. */
  updateProfile(fields: {
    name: string;
    email: string;
    password: string;
    phone: string;
    universityId?: number;
    levelId?: number;
    cityId?: number;
    telegram?: string;
    /** Proves the account is the student's when the password or the e-mail changes; sent only when given. */
    currentPassword?: string;
  }): Promise<Reply>;
  fetchCities(): Promise<Reply>;
  fetchUniversities(): Promise<Reply>;
  fetchLevels(universityId: number): Promise<Reply>;

  // Dashboard, courses, videos, news
  fetchHome(): Promise<Reply>;
  fetchCourses(): Promise<Reply>;
  fetchSubCourses(courseId: number): Promise<Reply>;
  fetchVideos(categoryId: number): Promise<Reply>;
  storeVideoView(categoryId: number, videoId: number): Promise<Reply>;
  fetchMyCourses(): Promise<Reply>;
  fetchMyCategories(): Promise<Reply>;
  buyMaterial(categoryId: number, code: string): Promise<Reply>;
  fetchNewsFeed(): Promise<Reply>;
  fetchOneNewsFeed(newsId: number): Promise<Reply>;

  // Flash cards
  fetchCardsMain(): Promise<Reply>;
  fetchCardsSub(mainCategoryId: number): Promise<Reply>;
  fetchCardsBlock(subCategoryId: number): Promise<Reply>;
  fetchCards(blockId: number): Promise<Reply>;
  /** `blockId`, the card's deck, only tells the outbox where a kept view counts. */
  viewCard(cardId: number, blockId?: number): Promise<Reply>;
  resetCard(blockId: number): Promise<Reply>;

  // Question banks and exams
  fetchQuestionBankCategory(): Promise<Reply>;
  fetchMainQuestionBank(mainCategoryId: number): Promise<Reply>;
  fetchQuestionsBank(mainCategoryId: number, subCategoryId: number): Promise<Reply>;
  fetchQuestions(bankId: number, isReview?: boolean, isResume?: boolean): Promise<Reply>;
  /** `bankId`, the question's bank, only tells the outbox where a kept answer counts. */
  answerQuestion(userAnswer: number, questionId: number, bankId?: number): Promise<Reply>;
  resetQuestion(bankId: number): Promise<Reply>;
  /** A category id of -1 means none chosen: sent as a bare field name. */
  createExam(
    numberOfQuestions: number,
    categoryId: number,
    subCategoryId: number,
    isNew: boolean,
    isWrong: boolean,
  ): Promise<Reply>;
  fetchExam(): Promise<Reply>;

  // Library and notifications
  fetchMainLibrary(): Promise<Reply>;
  fetchSubLibrary(mainCategoryId: number): Promise<Reply>;
  fetchPdfLibrary(sub1CategoryId: number): Promise<Reply>;
  fetchNotification(): Promise<Reply>;
  viewNotification(): Promise<Reply>;

  // Start-up
  getDemo(): Promise<void>;
}
