/*
 * Defines the messages that screens and handlers send to the store, as one union whose `type`
 * literal decides which other fields exist. At run time `HomeBloc` uses `type` as the key into its
 * handler map and puts it in the log text when a handler fails, so a literal and its handler's key
 * must change together. The helper types at the end derive from the union, which lets a handler be
 * typed for just its own event. Only types are declared here, so nothing checks the field values
 * at run time.
 */
import type { MainApiModel, QuestionsModel } from '../models/index';

/** Every event the store handles: plain data, told apart by `type`. */
export type HomeEvent =
  // Account
  | {
      readonly type: 'OnLogin';
      readonly phone: string;
      readonly mobileId: string;
      readonly notiId: string;
      readonly password: string;
    }
  | {
      /**
       * No field is optional here, so the compiler makes the sender supply all of them, unlike
       * `OnUpdateProfile`, where the ids may be left out.
       */
      readonly type: 'OnRegister';
      readonly phone: string;
      readonly name: string;
      readonly password: string;
      readonly email: string;
      readonly cityId: number;
      readonly universityId: number;
      readonly levelId: number;
      readonly telegram: string;
      readonly mobileId: string;
      readonly notiId: string;
    }
  | { readonly type: 'OnResetPassword'; readonly email: string }
  | {
      readonly type: 'OnUpdateProfile';
      readonly name: string;
      readonly password: string;
      readonly phone: string;
      readonly email: string;
      readonly cityId?: number;
      readonly universityId?: number;
      readonly levelId?: number;
      readonly telegram?: string;
      /** Needed by the service when the password or the e-mail changes. */
      readonly currentPassword?: string;
    }
  | { readonly type: 'OnFetchLevels'; readonly universityId: number }
  | { readonly type: 'OnLogout' }
  | { readonly type: 'OnFetchProfile' }
  | { readonly type: 'OnResetError' }
  | { readonly type: 'OnFetchRegister' }
  // Dashboard, courses, videos, news
  | { readonly type: 'OnFetchHome' }
  | { readonly type: 'OnFetchMyCourses' }
  | { readonly type: 'OnFetchMyCategories' }
  | { readonly type: 'OnFetchCourses' }
  | { readonly type: 'OnFetchNewsFeed' }
  | { readonly type: 'OnBuyMaterial'; readonly categoryId: number; readonly code: string }
  | { readonly type: 'OnSelectCourse'; readonly index: number }
  | { readonly type: 'OnSearchSubCourses'; readonly query: string }
  | { readonly type: 'OnFetchSubCourses'; readonly courseId: number }
  | { readonly type: 'OnFetchVideos'; readonly categoryId: number }
  | { readonly type: 'OnStoreVideoView'; readonly categoryId: number; readonly videoId: number }
  | { readonly type: 'OnSearchVideos'; readonly query: string }
  | { readonly type: 'OnFetchOneNewsFeed'; readonly newsId: number }
  // Flash cards
  | { readonly type: 'OnFetchCardMain' }
  | { readonly type: 'OnSelectCardMain'; readonly index: number }
  | { readonly type: 'OnSearchCardsSub'; readonly query: string }
  | { readonly type: 'OnFetchCardSub'; readonly mainCategoryId: number }
  | { readonly type: 'OnFetchCardBlock'; readonly subCategoryId: number }
  | { readonly type: 'OnFetchCards'; readonly blockId: number }
  | { readonly type: 'OnViewCard'; readonly cardId: number; readonly blockIndex: number }
  | { readonly type: 'OnResetCard'; readonly blockId: number }
  // Question banks and exams
  | { readonly type: 'OnFetchQuestionCategories' }
  | { readonly type: 'OnSelectQuestionCategory'; readonly index: number }
  | { readonly type: 'OnSearchSubQuestions'; readonly query: string }
  | { readonly type: 'OnFetchSubQuestion'; readonly mainCategoryId: number }
  | {
      readonly type: 'OnFetchQuestionsBanks';
      readonly subCategoryId: number;
      readonly mainCategoryId: number;
    }
  | {
      /**
       * Both flags may be omitted and are then undefined, which a plain truth test treats like
       * false: `{ type: 'OnFetchQuestions', bankId: 7 }` is a complete event.
       */
      readonly type: 'OnFetchQuestions';
      readonly bankId: number;
      readonly isReview?: boolean;
      readonly isResume?: boolean;
    }
  | { readonly type: 'OnGetRadioButtons'; readonly question: QuestionsModel }
  | {
      readonly type: 'OnAnswerQuestion';
      readonly userAnswer: number;
      readonly questionId: number;
      readonly blockIndex: number;
      /** The reply the answering page already got from the service, when `hasReply`. */
      readonly reply?: MainApiModel;
      /**
       * Required even though `reply` is optional. The type does not tie the two together, so the
       * sender has to keep them in step: true along with a `reply`, false without one.
       */
      readonly hasReply: boolean;
    }
  | { readonly type: 'OnAnswerVideoQuestion'; readonly userAnswer: number }
  | { readonly type: 'OnAnswerExamQuestion'; readonly userAnswer: number }
  | { readonly type: 'OnResetQuestion'; readonly bankId: number }
  | {
      /**
       * The two category ids may be left out while both flags must be given. `{ type:
       * 'OnCreateExam', numberOfQuestions: 5, isNew: false, isWrong: false }` is therefore valid.
       */
      readonly type: 'OnCreateExam';
      readonly numberOfQuestions: number;
      readonly categoryId?: number;
      readonly subCategoryId?: number;
      readonly isNew: boolean;
      readonly isWrong: boolean;
    }
  | { readonly type: 'OnDiscard' }
  | { readonly type: 'OnFetchExam' }
  // Library and notifications
  | { readonly type: 'OnFetchMainLibrary' }
  | { readonly type: 'OnSelectLibrary'; readonly index: number }
  | { readonly type: 'OnSearchSubLibrary'; readonly query: string }
  | { readonly type: 'OnFetchSubLibrary'; readonly mainCategoryId: number }
  | { readonly type: 'OnFetchPdfLibrary'; readonly sub1CategoryId: number }
  | { readonly type: 'OnFetchNotification' }
  | { readonly type: 'OnViewNotification' };

/**
 * Follows the union by itself: a new member adds its literal here without another edit. `EventOf`
 * takes one of these literals and picks the matching member, so `EventOf<'OnFetchVideos'>` has
 * `categoryId`, while a misspelt name fails to compile.
 */
export type HomeEventType = HomeEvent['type'];

/** The event of one type. */
export type EventOf<K extends HomeEventType> = Extract<HomeEvent, { type: K }>;
