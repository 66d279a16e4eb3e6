// Every record of the service's replies, each under its own name as both a type and a value:
//   import { QuestionsModel } from '../models';
//   const q: QuestionsModel = QuestionsModel.fromJson(json);
export { ErrorModel, LoginModel } from './auth';
export { CardModel } from './card';
export { CoursesModel, DurationModel } from './courses';
export { HomeModel, InfoModel } from './home';
export { ImageModel } from './image';
export type { Json, JsonObject } from './json';
export { LibraryModel } from './library';
export { MainApiModel } from './mainApi';
export { NewsFeedModel } from './newsfeed';
export { NotificationModel } from './notification';
export { QuestionsModel } from './questionBank';
export { ReadError, type RecordDef } from './record';
export { RegisterModel } from './register';
