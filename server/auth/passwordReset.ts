import type { FastifyBaseLogger } from 'fastify';
import { type Deps, iso } from '../deps';
import { escapeHtml } from '../http/html';
import { issueResetLink } from '../repos/passwordResets';
import { findUserByEmail } from '../repos/users';
import { hashSecret, newSecret } from './tokens';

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
  await issueResetLink(deps.db, {
    userId: user.id,
    tokenHash: hashSecret(secret),
    expiresAt: iso(expires),
    now: iso(now),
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
