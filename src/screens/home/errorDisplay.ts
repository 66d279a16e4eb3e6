import { tr } from '../../platform/i18n';

/** The service's reply to a lecture that needs a subscription; the video page reacts to it, not the shell. */
export const MONTHLY_SUBSCRIPTION_TEXT = 'Sorry, you do not have a monthly subscription.';

/**
 * The message the shell shows for a published state, or undefined: nothing while a handler still loads,
 * nothing for an empty message, and never the monthly-subscription message (the shell leaves that one set).
 */
export function errorToShow(state: {
  readonly errorMessage: string;
  readonly isLoading: boolean;
}): string | undefined {
  if (state.errorMessage === '' || state.isLoading) return undefined;
  if (state.errorMessage === tr(MONTHLY_SUBSCRIPTION_TEXT)) return undefined;
  return state.errorMessage;
}
