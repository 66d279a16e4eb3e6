/*
 * Renders the password-reset page as one HTML string with its styles inside. The state decides
 * between two bodies, the form or a notice, and the same page frame is put around either. Values
 * from the state are escaped where they enter the body.
 */
import { escapeHtml } from '../http/html';

interface PageState {
  /** The reset secret, when the form is shown. */
  token?: string;
  /**
   * Shown above the form's fields, so it has no effect without a token.
   */
  error?: string;
  /**
   * Shown only when there is no token; left out, the paragraph is empty.
   */
  notice?: string;
}

/**
 * Goes into the page unescaped, so it must stay fixed text.
 */
const style = `body{font-family:system-ui,sans-serif;margin:0;background:#f4f6fb;color:#1d2433}
main{max-width:420px;margin:40px auto;padding:24px;background:#fff;border-radius:16px;box-shadow:0 2px 12px #0001}
h1{font-size:1.4rem;margin-top:0}label{display:block;margin:16px 0 6px;font-weight:600}
input{width:100%;box-sizing:border-box;padding:12px;border:1px solid #c8cfdc;border-radius:10px;font-size:1rem}
button{margin-top:20px;width:100%;padding:12px;border:0;border-radius:10px;background:#3a57e8;color:#fff;font-size:1rem}
.error{color:#b00020}`;

/** The password-reset page: the form, or a notice. Everything shown is escaped. */
export function resetPage(state: PageState): string {
  // The hidden field sends the token back with the new password, so the post carries both. The
  // length limits and `required` act in the browser only.
  const body =
    state.token !== undefined
      ? `<form method="post" action="/reset-password">
<input type="hidden" name="token" value="${escapeHtml(state.token)}">
${state.error ? `<p class="error" role="alert">${escapeHtml(state.error)}</p>` : ''}
<label for="password">New password (6 to 25 characters)</label>
<input id="password" name="password" type="password" minlength="6" maxlength="25" required autocomplete="new-password">
<label for="password_confirmation">Repeat the new password</label>
<input id="password_confirmation" name="password_confirmation" type="password" minlength="6" maxlength="25" required autocomplete="new-password">
<button type="submit">Save the new password</button>
</form>`
      : `<p role="status">${escapeHtml(state.notice ?? '')}</p>`;
  // `body` is already markup with its values escaped; escaping it again here would show the tags
  // as text.
  return `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>KIVORA — new password</title><style>${style}</style></head>
<body><main><h1>Choose a new password</h1>${body}</main></body></html>`;
}
