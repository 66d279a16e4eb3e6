/**
 * The about page: the developer card (right to left) and the operator card, each an expandable panel with a
 * logo, a description and contact rows that open outside the app. Its texts and addresses are settings
 * (`aboutContent.ts`).
 */
import { useMemo } from 'react';
import { BulletIcon } from '../../elements/laterIcons';
import { cx, MyText } from '../../elements/MyText';
import { TitleBar } from '../../elements/TitleBar';
import { languageOf } from '../../elements/textLanguage';
import { tr } from '../../platform/i18n';
import { launchURL } from '../../platform/launcher';
import { logError } from '../../platform/log';
import { getSettings } from '../../settings';
import styles from './AboutScreen.module.css';
import { aboutCards, type ContactKind, type PartyCard } from './aboutContent';
import { ContactIcon } from './ContactIcon';

const KIND_NAMES: Record<ContactKind, string> = {
  email: 'E-mail',
  phone: 'Phone',
  facebook: 'Facebook',
  youtube: 'YouTube',
  whatsapp: 'WhatsApp',
  instagram: 'Instagram',
  telegram: 'Telegram',
  telegramSupport: 'Telegram support',
};

/**
 * Returns at once without waiting for the launcher, so it can be called straight from a click
 * handler; the `catch` keeps a rejection from going unhandled.
 */
function open(target: string): void {
  // An address that cannot be opened has no visible effect; the console says why.
  launchURL(target).catch((error: unknown) => logError('A contact address could not be opened', error));
}

/**
 * One expandable card. The native `details` element holds the open state, so no React state
 * follows it and each card opens independently of the other. Contact rows are keyed by `kind`, so
 * a card can list a kind only once.
 */
function AboutCard({ card }: { card: PartyCard }) {
  // An undefined `dir` leaves the attribute out, and the card then takes its direction from the
  // page around it.
  return (
    <article className={styles.card} dir={card.rtl ? 'rtl' : undefined}>
      <div className={styles.banner}>
        <img src={card.banner} alt="" width={360} height={100} />
      </div>
      <details
        onToggle={(e) => {
          // The toggle event fires on closing too, hence the check of `open`. When it fires the
          // new state is already applied, so the content has its full height and can be scrolled
          // to.
          const details = e.currentTarget;
          // The last child is the content block below the summary, so it must stay last. With
          // 'nearest' the page moves only as far as needed, and not at all when the block is
          // already in full view.
          if (details.open)
            details.lastElementChild?.scrollIntoView({ behavior: 'smooth', block: 'nearest' });
        }}
      >
        <summary className={styles.summary}>
          <span className={cx(MyText.title, styles.heading)} {...languageOf(card.heading)}>
            {card.heading}
          </span>
        </summary>
        <div className={styles.content}>
          <img className={styles.logo} src={card.logo} alt={`${card.name} logo`} width={100} height={100} />
          <p className={cx(MyText.body1, styles.name)} {...languageOf(card.name)}>
            {card.name}
          </p>
          <h2 className={cx(MyText.body1, styles.sectionTitle)} {...languageOf(card.aboutTitle)}>
            {card.aboutTitle}
          </h2>
          <ul className={styles.description}>
            <li>
              <BulletIcon className={styles.bullet} size={8} />
              <p className={cx(MyText.body2, styles.descriptionText)} {...languageOf(card.description)}>
                {card.description}
              </p>
            </li>
          </ul>
          <h2 className={cx(MyText.body1, styles.sectionTitle)} {...languageOf(card.contactTitle)}>
            {card.contactTitle}
          </h2>
          <ul className={styles.contacts}>
            {card.contacts.map((row) => (
              <li key={row.kind}>
                <button
                  type="button"
                  className={styles.contact}
                  aria-label={`${KIND_NAMES[row.kind]}: ${row.text}`}
                  onClick={() => open(row.target)}
                >
                  <ContactIcon kind={row.kind} />
                  <span className={cx(MyText.body2, styles.contactText)} dir="auto" {...languageOf(row.text)}>
                    {row.text}
                  </span>
                </button>
              </li>
            ))}
          </ul>
        </div>
      </details>
    </article>
  );
}

/**
 * Reads the settings while rendering, so they must have been loaded before this page is shown.
 */
export function AboutScreen() {
  // The empty dependency list builds the cards once per mount; settings changed while the page is
  // open show only after it is mounted again.
  const cards = useMemo(() => aboutCards(getSettings().about), []);
  return (
    <>
      <TitleBar title={tr('About')} />
      <div className={styles.list}>
        <AboutCard card={cards.developer} />
        <AboutCard card={cards.operator} />
      </div>
    </>
  );
}
