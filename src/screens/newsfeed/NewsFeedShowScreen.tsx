/**
 * One news item: its picture with a round back button over it, the title, the date and the body, drawn as
 * sanitised HTML. Opened with the item's position in the news list; it asks for the list when no item is
 * loaded yet, and for the item at its position once the list is there (once per opening). While another item
 * is the loaded one, the tapped item's entry in the list is shown.
 */
import { useEffect } from 'react';
import { BackOverPicture } from '../../elements/BackOverPicture';
import { CouldNotLoad } from '../../elements/CouldNotLoad';
import { LoadingIndicator } from '../../elements/LoadingIndicator';
import { CalendarIcon } from '../../elements/laterIcons';
import { cx, MyText } from '../../elements/MyText';
import { NetworkImage } from '../../elements/NetworkImage';
import { SafeHtml } from '../../elements/SafeHtml';
import { PageTitle } from '../../elements/TitleBar';
import { usePageState } from '../../elements/usePageState';
import { imageUrl } from '../../settings';
import type { HomeState } from '../../state/homeState';
import { failureOf } from '../../state/listReads';
import { useHomeBloc, useHomeState } from '../../state/useHomeState';
import { dateText } from '../dateText';
import styles from './news.module.css';

export function NewsFeedShowScreen({ index }: { index: number }) {
  const bloc = useHomeBloc();
  const loaded = useHomeState((state) => state.oneNewsFeed);
  const tapped = useHomeState((state) => state.newsFeed[index]);
  const [asked, setAsked] = usePageState('asked', false);
  const reads = useHomeState((state) => state.reads);

  // biome-ignore lint/correctness/useExhaustiveDependencies: runs on first show only
  useEffect(() => {
    const { oneNewsFeed, newsFeed } = bloc.state;
    if ((oneNewsFeed.title ?? '') === '') bloc.add({ type: 'OnFetchNewsFeed' });
    // With the list already here and another item loaded, nothing else would ask for this one.
    const entry = newsFeed[index];
    if (!asked && entry?.id !== undefined && entry.id !== oneNewsFeed.id) {
      setAsked(true);
      bloc.add({ type: 'OnFetchOneNewsFeed', newsId: entry.id });
    }
  }, []);

  useEffect(() => {
    if (asked) return;
    let done = false;
    const onState = (state: HomeState) => {
      const entry = state.newsFeed[index];
      if (done || entry === undefined || entry.id === undefined) return;
      done = true;
      setAsked(true);
      bloc.add({ type: 'OnFetchOneNewsFeed', newsId: entry.id });
    };
    return bloc.subscribe(onState);
  }, [bloc, index, asked, setAsked]);

  // Until the tapped item itself arrives, its entry of the list stands for it rather than an earlier item.
  const item =
    tapped !== undefined && tapped.id !== loaded.id && (tapped.title ?? '') !== '' ? tapped : loaded;
  const title = item.title ?? '';
  // Also while the item loads, and for an item without a picture (then in grey), so the page can always be closed.
  const back = (onPicture: boolean) => (
    <BackOverPicture iconColor={onPicture ? '#cccccc' : 'var(--color-label)'} />
  );
  const failure =
    failureOf(reads, 'oneNewsFeed') ?? (tapped === undefined ? failureOf(reads, 'newsFeed') : undefined);
  if (title === '' && failure !== undefined) {
    const readAgain = () => {
      if (tapped?.id !== undefined) bloc.add({ type: 'OnFetchOneNewsFeed', newsId: tapped.id });
      else bloc.add({ type: 'OnFetchNewsFeed' });
    };
    return (
      <div className={styles.item}>
        {back(false)}
        <CouldNotLoad message={failure} onRetry={readAgain} />
      </div>
    );
  }
  if (title === '') {
    return (
      <div className={styles.item}>
        {back(false)}
        <LoadingIndicator heightFactor={18} color="var(--color-primary)" />
      </div>
    );
  }
  return (
    <div className={styles.item}>
      {back(item.img !== undefined)}
      {item.img !== undefined ? (
        <NetworkImage className={styles.picture} src={imageUrl(item.img)} eager />
      ) : (
        <div className={styles.noPicture} />
      )}
      <div className={styles.strip} />
      <article className={styles.body}>
        <PageTitle className={cx(MyText.title, styles.title)}>{title}</PageTitle>
        <p className={cx(MyText.body1, styles.date)}>
          <CalendarIcon size={18} />
          {dateText(item.createdAt)}
        </p>
        <SafeHtml html={item.content ?? ''} className={styles.content} />
      </article>
    </div>
  );
}
