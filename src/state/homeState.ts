import {
  type CardModel,
  type CoursesModel,
  HomeModel,
  InfoModel,
  type LibraryModel,
  LoginModel,
  NewsFeedModel,
  type NotificationModel,
  type QuestionsModel,
} from '../models/index';
import type { ListReads } from './listReads';

/**
 * Every field of the state with its start value, in declaration order. This one table gives the fields'
 * types, the start state, the builder's check for unset fields and the equality, so they cannot drift apart.
 */
const startValues = () => ({
  /** A handler waits for the service; screens show a progress indicator. */
  isLoading: false as boolean,
  /** Flipped by handlers that changed list entries in place, so that the new state differs from the old. */
  updateState: false as boolean,
  /** The user may create exams; set by the exam fetch, never cleared. */
  examOk: false as boolean,
  /** Text of the last failure, or a success notice; "" when none. */
  errorMessage: '' as string,
  /** Id of the last flash card counted as viewed. */
  lastCardIndex: -1 as number,
  loginResponse: LoginModel.fromJson({}) as LoginModel,
  /** The five answer texts of the question on screen. */
  answersTexts: [] as readonly string[],
  homeResponse: { ...HomeModel.fromJson({}), siteInfo: InfoModel.fromJson({}) } as HomeModel,
  courses: [] as readonly CoursesModel[],
  subCoursesTemp: [] as readonly CoursesModel[],
  subCourses: [] as readonly CoursesModel[],
  myCategories: [] as readonly CoursesModel[],
  myCourses: [] as readonly CoursesModel[],
  videos: [] as readonly CoursesModel[],
  videosTemp: [] as readonly CoursesModel[],
  universities: [] as readonly string[],
  universitiesId: [] as readonly number[],
  cities: [] as readonly string[],
  citiesId: [] as readonly number[],
  levels: [] as readonly string[],
  levelsId: [] as readonly number[],
  library: [] as readonly LibraryModel[],
  librarySub: [] as readonly LibraryModel[],
  librarySubTemp: [] as readonly LibraryModel[],
  libraryPdf: [] as readonly LibraryModel[],
  notificationsList: [] as readonly NotificationModel[],
  newsFeed: [] as readonly NewsFeedModel[],
  oneNewsFeed: NewsFeedModel.fromJson({}) as NewsFeedModel,
  cardsMain: [] as readonly CardModel[],
  cardsSub: [] as readonly CardModel[],
  cardsSubTemp: [] as readonly CardModel[],
  cardsBlock: [] as readonly CardModel[],
  cards: [] as readonly CardModel[],
  questionCategories: [] as readonly QuestionsModel[],
  questionSubTemp: [] as readonly QuestionsModel[],
  questionSub: [] as readonly QuestionsModel[],
  questionsBlocks: [] as readonly QuestionsModel[],
  questions: [] as readonly QuestionsModel[],
  examQuestions: [] as readonly QuestionsModel[],
  questionsMain: [] as readonly string[],
  questionsMainIds: [] as readonly number[],
  questionsSub: [] as readonly string[],
  questionsSubIds: [] as readonly number[],
  /** How the latest read of each list went, and for which id. */
  reads: {} as ListReads,
});

type StartValues = ReturnType<typeof startValues>;

/** The fields of the state. */
export type HomeStateFields = { readonly [K in keyof StartValues]: StartValues[K] };
export type HomeStateField = keyof HomeStateFields;

/** The field names in declaration order. */
export const homeStateFields: readonly HomeStateField[] = Object.keys(startValues()) as HomeStateField[];

type Writable<T> = { -readonly [K in keyof T]: T[K] };

function copyField<K extends HomeStateField>(
  target: Writable<HomeStateFields>,
  source: HomeStateFields,
  key: K,
): void {
  target[key] = source[key];
}

export interface HomeState extends HomeStateFields {}

/** The one immutable record of all screen data. Lists and records are shared with the states it was copied from. */
// biome-ignore lint/suspicious/noUnsafeDeclarationMerging: see the interface above
export class HomeState {
  private constructor() {}

  /** Makes a state from complete field values; only the builder calls this. */
  static fromFields(fields: HomeStateFields): HomeState {
    const state = new HomeState();
    for (const key of homeStateFields) copyField(state as Writable<HomeStateFields>, fields, key);
    return Object.freeze(state);
  }

  private static start: HomeState | undefined;

  /** The start state, made once from an empty builder. */
  static get initial(): HomeState {
    if (HomeState.start === undefined) {
      const builder = new HomeStateBuilder();
      Object.assign(builder, startValues());
      HomeState.start = builder.build();
    }
    return HomeState.start;
  }

  toBuilder(): HomeStateBuilder {
    return new HomeStateBuilder(this);
  }

  /** A copy of this state with the changes that `change` makes to its builder. */
  rebuild(change: (builder: HomeStateBuilder) => void): HomeState {
    const builder = this.toBuilder();
    change(builder);
    return builder.build();
  }

  /** Flags, numbers and texts compare by value; every list and record by identity. */
  equals(other: HomeState): boolean {
    if (this === other) return true;
    for (const key of homeStateFields) {
      if (this[key] !== other[key]) return false;
    }
    return true;
  }
}

export interface HomeStateBuilder extends Writable<HomeStateFields> {}

/** The mutable counterpart of `HomeState`: starts empty or from a state, and produces a new state. */
// biome-ignore lint/suspicious/noUnsafeDeclarationMerging: see the interface above
export class HomeStateBuilder {
  constructor(from?: HomeState) {
    if (from !== undefined) {
      for (const key of homeStateFields) copyField(this, from, key);
    }
  }

  /** Fails, naming the record and the field, when a field has no value. */
  build(): HomeState {
    for (const key of homeStateFields) {
      if (this[key] === undefined) throw new Error(`HomeState: the field "${key}" is unset`);
    }
    return HomeState.fromFields(this);
  }
}
