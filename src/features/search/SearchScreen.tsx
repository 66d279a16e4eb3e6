/**
 * The search page: a field, the student's recent searches while it holds less than a query, and the results
 * grouped by kind as the student types, at most five a group with "Show all". Opened with a group and a query,
 * the page lists that group's matches whole. A result opens the page it belongs to.
 */
import { type ReactNode, useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore } from 'react';
import { AppTextInput } from '../../elements/AppTextInput';
import { SearchIcon } from '../../elements/icons';
import { LoadingIndicator } from '../../elements/LoadingIndicator';
import { cx, MyText } from '../../elements/MyText';
import { TitleBar } from '../../elements/TitleBar';
import { languageOf } from '../../elements/textLanguage';
import { usePageState } from '../../elements/usePageState';
import { globals } from '../../globals';
import { appNavigator } from '../../platform/navigator';
import { pages } from '../../screens/pages';
import { useHomeBloc } from '../../state/useHomeState';
import { HitRow } from './HitRow';
import { handKeyboardTo } from './keyboard';
import { openHit } from './openHit';
import styles from './SearchScreen.module.css';
import { CloseIcon, HistoryIcon } from './searchIcons';
import {
  type SearchGroupModel,
  type SearchGroupName,
  type SearchHitModel,
  searchGroups,
} from './searchRecords';
import { SearchSession, type SearchView } from './searchSession';
import { serviceSearch } from './searchSource';
import { QUERY_MAX, QUERY_MIN, queryLength } from './searchWords';

export interface SearchScreenProps {
  /** A group to list whole, for `query`. */
  group?: SearchGroupName;
  /**
   * Used only together with `group`: without one, the session is not asked for it and the page
   * opens with whatever the session's view holds.
   */
  query?: string;
}

const HINT = 'Here you find everything ...';
/**
 * A group's name is a plain string in the records, so a name missing from `searchGroups` is shown
 * as it stands instead of leaving the heading empty.
 */
const headingOf = (group: string) => searchGroups.find((g) => g.group === group)?.heading ?? group;

export function SearchScreen({ group, query = '' }: SearchScreenProps) {
  const bloc = useHomeBloc();
  const [session] = usePageState('session', () => {
    const made = new SearchSession({
      source: serviceSearch,
      // Handed over as functions, so the session reads the store's state and the token when it
      // needs them; plain values would stay as they were when the page opened.
      held: () => bloc.state,
      signedIn: () => globals.userToken !== '',
      group,
    });
    // A page opened for one group draws no search field, so nothing typed would ever start its
    // search: it has to be asked for here.
    if (group !== undefined) void made.now(query);
    return made;
  });
  // React compares the snapshots by identity, so `session.view` must stay the same object until
  // something changes and be replaced by a new one when it does. Changing it in place would draw
  // nothing; building one on each read would draw without end.
  const view = useSyncExternalStore(
    (listener) => session.subscribe(listener),
    () => session.view,
  );
  // The key of the result being opened, or undefined when none is; its row is marked busy.
  const [opening, setOpening] = useState<string>();

  const open = (hit: SearchHitModel) => {
    // The kind belongs in the key because records of different kinds can share an id: "course:5"
    // and "lecture:5" are two rows. Group builds its keys the same way, and the two must agree for
    // the busy mark to appear.
    const key = `${hit.kind}:${hit.id}`;
    // One result opens at a time: further taps, on this row or another, do nothing until the first
    // has settled, so a slow fetch cannot push two pages.
    if (opening !== undefined) return;
    // The rows on screen belong to the answered query, which can lag behind the text in the field
    // while a newer search runs.
    session.remember(view.answered);
    setOpening(key);
    // Cleared on failure as well as success; otherwise the check above would turn down every later
    // tap.
    void openHit(bloc, hit).finally(() => setOpening(undefined));
  };

  const title = group === undefined ? 'Search' : headingOf(group);
  return (
    <>
      <TitleBar title={title} />
      {group === undefined ? (
        <SearchField session={session} value={view.query} />
      ) : (
        <p className={cx(MyText.display2, styles.whole)} {...languageOf(query)}>
          Matches for “{query}”
        </p>
      )}
      <div className={styles.body}>
        <Results view={view} whole={group !== undefined} opening={opening} onOpen={open} session={session} />
      </div>
    </>
  );
}

function SearchField({ session, value }: { session: SearchSession; value: string }) {
  const field = useRef<HTMLInputElement>(null);
  // After the title has had the focus (its layout effect runs first), so the keyboard stays up.
  useLayoutEffect(() => {
    if (field.current) handKeyboardTo(field.current);
  }, []);
  return (
    <div className={styles.field}>
      <AppTextInput
        inputRef={field}
        ariaLabel={HINT}
        placeholder={HINT}
        type="search"
        inputMode="search"
        enterKeyHint="search"
        borderless
        maxLength={QUERY_MAX}
        value={value}
        onChange={(text) => session.type(text)}
        onSubmit={(text) => {
          // Submitting searches at once and keeps the text among the recent searches; typing alone
          // goes through `type` and is not remembered here.
          void session.now(text);
          session.remember(text);
        }}
        endIcon={
          <span className={styles.fieldIcon}>
            <SearchIcon />
          </span>
        }
      />
    </div>
  );
}

function Results({
  view,
  whole,
  opening,
  onOpen,
  session,
}: {
  view: SearchView;
  whole: boolean;
  opening: string | undefined;
  onOpen: (hit: SearchHitModel) => void;
  session: SearchSession;
}) {
  // Called before the early returns below, since React needs the same hooks in the same order on
  // every draw.
  const drawn = useGroupsByFrame(view.groups);
  // The recent searches stand in for results only on the page with a field, while its text is too
  // short to search and no search is running.
  if (!whole && queryLength(view.query) < QUERY_MIN && !view.searching)
    return <Recent view={view} session={session} />;
  // The indicator shows before the first answer, or when a search runs with no earlier groups to
  // keep. With earlier groups at hand, those stay on screen, marked busy, until the new ones come.
  if (view.answered === '' || (view.searching && view.groups.length === 0)) {
    return <LoadingIndicator heightFactor={4} />;
  }
  let content: ReactNode;
  // A message from the session takes the place of the results, even when there are groups.
  if (view.message !== '') content = <p className={cx(MyText.display2, styles.notice)}>{view.message}</p>;
  else if (view.groups.length === 0)
    content = (
      <p className={cx(MyText.display2, styles.notice)} {...languageOf(view.answered)}>
        Nothing matches “{view.answered.trim()}”
      </p>
    );
  else
    content = drawn.map((g) => (
      <Group
        key={g.group}
        group={g}
        whole={whole}
        answered={view.answered}
        opening={opening}
        onOpen={onOpen}
      />
    ));
  // `undefined` leaves the attribute out when no search is running.
  return (
    <div aria-busy={view.searching || undefined} className={cx(view.searching && styles.stale)}>
      {view.local && (
        <p className={cx(MyText.display3, styles.local)} role="note">
          The search service is not available: results come from what you have opened so far.
        </p>
      )}
      {content}
    </div>
  );
}

/** Groups drawn in the frame in which new results arrive: those that fill the first screen. */
const FIRST_GROUPS = 2;

/** The groups to draw: the first screen's at once when new results come, all of them a frame later. */
function useGroupsByFrame(groups: readonly SearchGroupModel[]): readonly SearchGroupModel[] {
  // The last list that was drawn whole. It starts as the first list given, so that one is never
  // cut. Example: with list A drawn, a list B of five groups arrives; `all` is still A, so two
  // groups are drawn, and a frame later `all` becomes B and all five are.
  const [all, setAll] = useState(groups);
  useEffect(() => {
    // Lists are compared by identity: the view must hand over the same array until the results
    // change, or the page would fall back to the first groups again.
    if (all === groups) return;
    const frame = requestAnimationFrame(() => setAll(groups));
    // Drops the waiting frame when a newer list arrives or the page goes away, so an outdated list
    // is not set.
    return () => cancelAnimationFrame(frame);
  }, [groups, all]);
  return all === groups ? groups : groups.slice(0, FIRST_GROUPS);
}

function Group({
  group,
  whole,
  answered,
  opening,
  onOpen,
}: {
  group: SearchGroupModel;
  whole: boolean;
  answered: string;
  opening: string | undefined;
  onOpen: (hit: SearchHitModel) => void;
}) {
  const heading = headingOf(group.group);
  // `total` counts all matches while `items` may be cut: 12 matches with 5 items bring the button,
  // 4 with 4 do not. The page that lists a group whole never offers it, as it would only lead to
  // itself.
  const more = !whole && group.total > group.items.length;
  return (
    <section className={styles.group} aria-label={heading}>
      <h2 className={cx(MyText.title, styles.heading)}>
        {heading} <span className={cx(MyText.display3, styles.count)}>{group.total}</span>
      </h2>
      <ul className={styles.hits}>
        {group.items.map((hit) => {
          const key = `${hit.kind}:${hit.id}`;
          return <HitRow key={key} hit={hit} busy={opening === key} onOpen={() => onOpen(hit)} />;
        })}
      </ul>
      {more && (
        <button
          type="button"
          className={cx(MyText.body1, styles.showAll)}
          aria-label={`Show all ${group.total} ${heading.toLowerCase()}`}
          onClick={() =>
            appNavigator.push(
              <pages.SearchScreen group={group.group as SearchGroupName} query={answered.trim()} />,
            )
          }
        >
          Show all
        </button>
      )}
    </section>
  );
}

function Recent({ view, session }: { view: SearchView; session: SearchSession }) {
  if (view.recent.length === 0) {
    return (
      <p className={cx(MyText.display2, styles.notice)}>
        Search courses, lectures, question banks, flash cards, library files and news.
      </p>
    );
  }
  return (
    <section className={styles.group} aria-label="Recent searches">
      <h2 className={cx(MyText.title, styles.heading)}>Recent searches</h2>
      <ul className={styles.hits}>
        {view.recent.map((q) => (
          <li key={q} className={styles.recent}>
            <button
              type="button"
              className={styles.recentOpen}
              onClick={() => {
                // A tap on a recent search runs it at once, without the field being submitted, and
                // remembers it again as a submitted one is.
                void session.now(q);
                session.remember(q);
              }}
            >
              <HistoryIcon className={styles.recentIcon} />
              <span className={cx(MyText.body1, styles.hitName)} {...languageOf(q)}>
                {q}
              </span>
            </button>
            <button
              type="button"
              className={styles.remove}
              aria-label={`Remove “${q}” from recent searches`}
              onClick={() => session.forget(q)}
            >
              <CloseIcon />
            </button>
          </li>
        ))}
      </ul>
    </section>
  );
}
