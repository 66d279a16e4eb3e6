import { ErrorModel } from './auth';
import { QuestionsModel } from './questionBank';
import { anyJson, integer, list, nested, none, type RecordOf, record, text } from './record';

/**
 * The response envelope of almost every reply. The transport's error map `{ error: { message } }` has none of
 * these keys: read as an envelope it gives status and message as empty texts, and no data and no errors.
 */
export const MainApiModel = record('MainApiModel', {
  status: text(''), // "success" or "error"; every handler treats "error" as a failed operation
  monthly_subscription: text(none), // subscription flag as text (the dashboard reads its own copy from "home")
  message: text(''), // message from the service, shown on failure by some handlers
  data: anyJson(), // the payload: a list of records, one record, or a text (e.g. "There is no exam")
  access_token: text(''), // bearer token, in the replies of "login" and "register"
  total_amount_deposits: integer(0), // wallet total of deposits
  total_amounts_withdrawal: integer(0), // wallet total of withdrawals
  current_balance: integer(0), // wallet balance
  unread_notification: integer(0), // count of unread notifications
  errors: nested(ErrorModel), // per-field validation errors
  question: list(QuestionsModel, []), // the questions of an exam ("create/exam", "get/my/exam")
});
export type MainApiModel = RecordOf<typeof MainApiModel>;
