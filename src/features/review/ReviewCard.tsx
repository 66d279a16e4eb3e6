/**
 * The place of the "Review" card on the dashboard. Its code comes after the first draw, and only for a
 * signed-in student, so the start-up script carries none of the review.
 */
import { lazy, Suspense } from 'react';
import { useHomeState } from '../../state/useHomeState';

const Body = lazy(async () => ({ default: (await import('./ReviewCardBody')).ReviewCardBody }));

export function ReviewCard() {
  const student = useHomeState((state) => state.loginResponse.id);
  if (student <= 0) return null;
  return (
    <Suspense fallback={null}>
      <Body />
    </Suspense>
  );
}
