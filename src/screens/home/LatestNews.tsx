/**
 * The dashboard's "Latest News": the first news items of the dashboard reply as cards (`drawn` of them) in a
 * box `height` high; "All >" opens every news item, a card opens that item's page.
 */
import { NewsCard } from '../../elements/NewsCard';
import type { NewsFeedModel } from '../../models/index';
import { appNavigator } from '../../platform/navigator';
import { imageUrl } from '../../settings';
import { dateText } from '../dateText';
import { pages } from '../pages';
import { HomeTitle } from './HomeTitle';
import styles from './LatestNews.module.css';

export interface LatestNewsProps {
  news: readonly NewsFeedModel[];
  height: number;
  drawn: number;
}

export function LatestNews({ news, height, drawn }: LatestNewsProps) {
  return (
    <section aria-label="Latest News">
      <HomeTitle title="Latest News" onAll={() => appNavigator.push(<pages.NewsScreen />)} />
      <div className={styles.cards} style={{ height }}>
        {news.slice(0, drawn).map((item, index) => (
          <NewsCard
            key={item.id ?? `at-${index}`}
            className={styles.card}
            image={imageUrl(item.img ?? '')}
            title={item.title ?? ''}
            subtitle={dateText(item.createdAt)}
            onClick={() => appNavigator.push(<pages.NewsFeedShowScreen index={index} />)}
          />
        ))}
      </div>
    </section>
  );
}
