/** Service HTML drawn after sanitising (`sanitizeHtml`): `<SafeHtml html={q.questionName} />`. */
import { useMemo } from 'react';
import styles from './SafeHtml.module.css';
import { sanitizeHtml } from './sanitize';
import { languageOf } from './textLanguage';

export interface SafeHtmlProps {
  html: string;
  className?: string;
}

export function SafeHtml({ html, className }: SafeHtmlProps) {
  const clean = useMemo(() => ({ __html: sanitizeHtml(html) }), [html]);
  // Tags and entities are not letters of the text.
  const marks = useMemo(() => languageOf(html.replace(/<[^>]*>|&[#\w]+;/g, ' ')), [html]);
  const name = className ? `${styles.html} ${className}` : styles.html;
  // biome-ignore lint/security/noDangerouslySetInnerHtml: the HTML has just been sanitised
  return <div className={name} {...marks} dangerouslySetInnerHTML={clean} />;
}
