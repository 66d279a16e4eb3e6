/**
 * The dashboard's "Latest News": the first two news items of the dashboard reply as cards, in a box 320 high
 * for one item and 640 for more; "All >" opens every news item, a card opens that item's page. Shown only
 * when the reply has news.
 */
import { NewsCard } from '../../elements/NewsCard';
import { appNavigator } from '../../platform/navigator';
import { imageUrl } from '../../settings';
import { useHomeState } from '../../state/useHomeState';
import { dateText } from '../dateText';
import { pages } from '../pages';
import { HomeTitle } from './HomeTitle';
import styles from './LatestNews.module.css';

export function LatestNews() {
  const news = useHomeState((state) => state.homeResponse.lastNews);
  if (news.length === 0) return null;
  return (
    <section aria-label="Latest News">
      <HomeTitle title="Latest News" onAll={() => appNavigator.push(<pages.NewsScreen />)} />
      <div className={styles.cards} style={{ height: news.length === 1 ? 320 : 640 }}>
        {news.slice(0, 2).map((item, index) => (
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
