/**
 * A tab is first shown by revealing the hidden `Activity` it was drawn in at idle. React runs code for a reveal
 * that nothing before it has run, and the script engine, having compiled React's commit for the cases seen until
 * then, throws that compiled code away on the first reveal and runs the rest of the commit unoptimised: on a
 * phone, tens of milliseconds of the student's first tab change. `warmTabReveal` reveals a throwaway `Activity`,
 * drawn outside the page, once, at idle, so that the first tab change runs compiled code like any later one.
 */
import { Activity, useEffect, useLayoutEffect, useSyncExternalStore } from 'react';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { whenIdle } from '../../platform/idle';

const unsubscribed = () => () => {};
const nothing = () => 0;

/** What a tab holds, in little: effects of both kinds and a store subscription, for the reveal to reconnect. */
function Inside() {
  useLayoutEffect(() => {}, []);
  useEffect(() => {}, []);
  useSyncExternalStore(unsubscribed, nothing);
  return <span />;
}

function Drawn({ shown }: { shown: boolean }) {
  return (
    <Activity mode={shown ? 'visible' : 'hidden'}>
      <Inside />
    </Activity>
  );
}

/** Draws a hidden `Activity` outside the page, reveals it once React has drawn it, and drops it. */
export async function warmTabReveal(): Promise<void> {
  const box = document.createElement('div');
  const root = createRoot(box);
  root.render(<Drawn shown={false} />);
  // React draws hidden content in a pass of its own, after the visible work.
  for (let tries = 0; box.firstChild === null && tries < 10; tries++) await whenIdle();
  flushSync(() => root.render(<Drawn shown />));
  root.unmount();
}
