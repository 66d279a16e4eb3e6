/*
 * Serves the password reset page and takes its form. The page and the submission look up a live
 * link through the same helper, and opening the page changes nothing. A submission passes the
 * link, length and confirmation checks in that order before the new password is hashed and stored.
 */
import type { FastifyInstance } from 'fastify';
import { hashPassword } from '../auth/passwords';
import { hashSecret } from '../auth/tokens';
import { type Deps, iso } from '../deps';
import { asForm, text } from '../http/form';
import { resetPage } from '../replies/resetPage';
import { liveResetLink, resetPassword } from '../repos/passwordResets';

/**
 * An empty secret gives undefined without a query; otherwise the lookup goes by the hash and not
 * by the secret itself.
 */
async function liveReset(deps: Deps, secret: string) {
  if (secret === '') return undefined;
  return liveResetLink(deps.db, hashSecret(secret), iso(deps.now()));
}

const expiredText =
  'This link has expired or was already used. Ask for a new one from the app’s “Forgot password” page.';

/** The small page the reset link opens: a form for the new password, and its submission. */
export function passwordResetRoutes(app: FastifyInstance, deps: Deps): void {
  app.get('/reset-password', async (request, reply) => {
    const query = request.query as Record<string, unknown>;
    // A repeated query parameter can arrive as an array, so anything but a string counts as no
    // token.
    const secret = typeof query.token === 'string' ? query.token : '';
    const reset = await liveReset(deps, secret);
    // The page's address carries the secret, so it should be neither cached nor passed on in a
    // Referer header.
    reply.header('Cache-Control', 'no-store').header('Referrer-Policy', 'no-referrer').type('text/html');
    return reset ? resetPage({ token: secret }) : resetPage({ notice: expiredText });
  });

  app.post(
    '/reset-password',
    { config: { rateLimit: { max: deps.settings.rateLimitAuth, timeWindow: 60_000 } } },
    async (request, reply) => {
      const form = asForm(request.body);
      const secret = text(form, 'token');
      const password = text(form, 'password');
      reply.header('Cache-Control', 'no-store').header('Referrer-Policy', 'no-referrer').type('text/html');
      const reset = await liveReset(deps, secret);
      if (!reset) return reply.code(400).send(resetPage({ notice: expiredText }));
      // Both ends are allowed: 6 and 25 characters pass, 5 and 26 get a 422. The form comes back
      // with the secret, so the same link can be tried again.
      if (password.length < 6 || password.length > 25) {
        return reply
          .code(422)
          .send(resetPage({ token: secret, error: 'The password must be 6 to 25 characters long.' }));
      }
      if (password !== text(form, 'password_confirmation')) {
        return reply.code(422).send(resetPage({ token: secret, error: 'The two passwords do not match.' }));
      }
      const hash = await hashPassword(password);
      const now = iso(deps.now());
      await resetPassword(deps.db, { linkId: reset.id, userId: reset.user_id, passwordHash: hash, now });
      return resetPage({ notice: 'Your password has been changed. Sign in with it in the app.' });
    },
  );
}
