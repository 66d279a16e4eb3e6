import type { FastifyBaseLogger, FastifyInstance } from 'fastify';
import { hashPassword } from '../auth/passwords';
import { hashSecret, newSecret } from '../auth/tokens';
import { type Deps, iso } from '../deps';
import { asForm, text } from '../http/form';
import { escapeHtml } from '../http/html';
import { endResetLinks, findUserByEmail } from '../repos/users';
import { resetPage } from './resetPage';

const hourMs = 60 * 60 * 1000;

/**
 * For a known address, writes a single-use reset link valid for one hour and ends the links sent before it;
 * unknown addresses, and the shared demo account, get nothing.
 */
export async function requestPasswordReset(deps: Deps, email: string, log: FastifyBaseLogger): Promise<void> {
  const user = await findUserByEmail(deps.db, email);
  if (!user || user.phone === deps.settings.demoAccount) return;
  const secret = newSecret();
  const now = deps.now();
  const expires = new Date(now.getTime() + hourMs);
  await deps.db.transaction().execute(async (trx) => {
    await endResetLinks(trx, user.id, iso(now));
    await trx
      .insertInto('password_resets')
      .values({ user_id: user.id, token_hash: hashSecret(secret), expires_at: iso(expires), used_at: null })
      .execute();
  });
  const link = `${deps.settings.publicUrl}/reset-password?token=${secret}`;
  try {
    await deps.mailer.send({
      to: user.email,
      subject: 'Choose a new KIVORA password',
      text: `Hello ${user.name},\n\nSomeone asked to reset the password of your KIVORA account. To choose a new password, open this link within one hour:\n\n${link}\n\nThe link works once. If you did not ask for this, ignore this message: your password stays as it is.\n`,
      html: `<p>Hello ${escapeHtml(user.name)},</p><p>Someone asked to reset the password of your KIVORA account. To choose a new password, open this link within one hour:</p><p><a href="${escapeHtml(link)}">Choose a new password</a></p><p>The link works once. If you did not ask for this, ignore this message: your password stays as it is.</p>`,
    });
  } catch (err) {
    // The student's answer stays the same either way, so a mail failure never tells whether the address is known.
    log.error({ err: err instanceof Error ? err.message : String(err) }, 'password reset mail not sent');
  }
}

async function liveReset(deps: Deps, secret: string) {
  if (secret === '') return undefined;
  return deps.db
    .selectFrom('password_resets')
    .select(['id', 'user_id'])
    .where('token_hash', '=', hashSecret(secret))
    .where('used_at', 'is', null)
    .where('expires_at', '>', iso(deps.now()))
    .executeTakeFirst();
}

const expiredText =
  'This link has expired or was already used. Ask for a new one from the app’s “Forgot password” page.';

/** The small page the reset link opens: a form for the new password, and its submission. */
export function passwordResetRoutes(app: FastifyInstance, deps: Deps): void {
  app.get('/reset-password', async (request, reply) => {
    const query = request.query as Record<string, unknown>;
    const secret = typeof query.token === 'string' ? query.token : '';
    const reset = await liveReset(deps, secret);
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
      await deps.db.transaction().execute(async (trx) => {
        const used = await trx
          .updateTable('password_resets')
          .set({ used_at: now })
          .where('id', '=', reset.id)
          .where('used_at', 'is', null)
          .executeTakeFirst();
        if (Number(used.numUpdatedRows) !== 1) return;
        // Every other link sent before the change ends with it.
        await endResetLinks(trx, reset.user_id, now);
        await trx
          .updateTable('users')
          .set({ password_hash: hash, updated_at: now })
          .where('id', '=', reset.user_id)
          .execute();
        // Sessions opened with the old password end with it.
        await trx.deleteFrom('tokens').where('user_id', '=', reset.user_id).execute();
      });
      return resetPage({ notice: 'Your password has been changed. Sign in with it in the app.' });
    },
  );
}
