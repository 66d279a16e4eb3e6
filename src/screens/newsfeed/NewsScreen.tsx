/**
 * "All News": every news item as a card with its picture, title and date; a tap loads the item and opens its
 * page. The list is asked for when the page opens.
 */
import { useEffect } from 'react';
import { NewsCard } from '../../elements/NewsCard';
import { ReadGate } from '../../elements/ReadGate';
import { TitleBar } from '../../elements/TitleBar';
import { tr } from '../../platform/i18n';
import { appNavigator } from '../../platform/navigator';
import { fileUrl } from '../../settings';
import { readView } from '../../state/listReads';
import { useHomeBloc, useHomeState } from '../../state/useHomeState';
import { dateText } from '../dateText';
import { pages } from '../pages';
import styles from './news.module.css';

export function NewsScreen() {
  const bloc = useHomeBloc();
  const news = useHomeState((state) => state.newsFeed);
  const reads = useHomeState((state) => state.reads);
  const reload = () => bloc.add({ type: 'OnFetchNewsFeed' });

  useEffect(() => {
    bloc.add({ type: 'OnFetchNewsFeed' });
  }, [bloc]);

  return (
    <>
      <TitleBar title={tr('All News')} />
      <ReadGate view={readView(reads, 'newsFeed', undefined)} onRetry={reload}>
        {() => (
          <ul className={styles.list} aria-label="News">
            {news.map((item, index) => (
              <li key={item.id ?? `at-${index}`}>
                <NewsCard
                  // The site address and the path, even when the path is empty: this page uses no placeholder.
                  image={fileUrl(item.img ?? '')}
                  title={item.title ?? ''}
                  subtitle={dateText(item.createdAt)}
                  onClick={() => {
                    if (item.id !== undefined) bloc.add({ type: 'OnFetchOneNewsFeed', newsId: item.id });
                    appNavigator.push(<pages.NewsFeedShowScreen index={index} />);
                  }}
                />
              </li>
            ))}
          </ul>
        )}
      </ReadGate>
    </>
  );
}
