/**
 * The place of the "Review" card on the dashboard. Its code comes after the first draw, and only for a
 * signed-in student, so the start-up script carries none of the review.
 */
import { lazy, Suspense } from 'react';
import { whenIdle } from '../../platform/idle';
import { useHomeState } from '../../state/useHomeState';

// Its code is asked for at the idle moment after the first page is painted, so that fetching, adding and
// styling it never lengthens the frame that draws the dashboard.
const Body = lazy(() =>
  whenIdle(500)
    .then(() => import('./ReviewCardBody'))
    .then((m) => ({ default: m.ReviewCardBody })),
);

export function ReviewCard() {
  const student = useHomeState((state) => state.loginResponse.id);
  if (student <= 0) return null;
  return (
    <Suspense fallback={null}>
      <Body />
    </Suspense>
  );
}
