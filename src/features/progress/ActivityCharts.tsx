/**
 * The last 30 days drawn in plain SVG: answers (and card ratings, once spaced review keeps them) per day as
 * bars, and the share right per day as a line. The drawings are hidden from assistive technology; each chart's
 * figures are in a table beside it that only screen readers read.
 */
import styles from './ProgressPage.module.css';
import { dayLabel, percentText, shareRight } from './progressFigures';
import type { DayModel } from './progressRecords';

const W = 340;
const H = 170;
const LEFT = 42;
const RIGHT = 8;
const TOP = 12;
const BOTTOM = 36;
/**
 * The plot is 340 - 42 - 8 = 290 units wide and 170 - 12 - 36 = 122 high, so its base line lies at
 * y 134. The margins hold the axis values and titles; the drawing scales as a whole through the
 * `viewBox`.
 */
const PLOT_W = W - LEFT - RIGHT;
const PLOT_H = H - TOP - BOTTOM;

/** A round top for the scale: 1, 2, 5 times a power of ten. */
function niceMax(value: number): number {
  // The floor of 4 also covers zero, whose logarithm would give a top of 0 and make `y` divide by
  // zero. Above it, 23 has the power 10: 20 is too small, so the top is 50.
  if (value <= 4) return 4;
  const power = 10 ** Math.floor(Math.log10(value));
  for (const step of [1, 2, 5, 10]) if (step * power >= value) return step * power;
  return 10 * power;
}

/**
 * The half step puts a day in the middle of its slot: with 30 days a slot is about 9.67 wide, so
 * day 0 is at about 46.83 and day 29 at about 327.17.
 */
const x = (index: number, count: number) => LEFT + ((index + 0.5) * PLOT_W) / count;
/**
 * SVG y grows downwards, so 0 maps to the base line at 134 and `max` to 12. `max` must be above
 * zero.
 */
const y = (value: number, max: number) => TOP + PLOT_H - (value / max) * PLOT_H;

/** The first day's label starts at its bar, the last one's ends at it, so neither leaves the drawing. */
const ANCHORS = ['start', 'middle', 'end'] as const;

/** The x axis: its line, the first, middle and last day, and its title. */
function DayAxis({ days }: { days: readonly DayModel[] }) {
  // For 30 days these are 0, 14 and 29. They differ only from three days up, and the React keys
  // below rely on that. Their order matches `ANCHORS`.
  const marks = [0, Math.floor((days.length - 1) / 2), days.length - 1];
  return (
    <g className={styles.axis}>
      <line x1={LEFT} x2={W - RIGHT} y1={TOP + PLOT_H} y2={TOP + PLOT_H} />
      {marks.map((i, n) => (
        <text key={i} x={x(i, days.length)} y={TOP + PLOT_H + 14} textAnchor={ANCHORS[n]}>
          {dayLabel(days[i]?.day ?? '')}
        </text>
      ))}
      <text x={LEFT + PLOT_W / 2} y={H - 4} textAnchor="middle" className={styles.axisTitle}>
        Day
      </text>
    </g>
  );
}

/** The y axis: grid lines at 0, half and the top, with their values, and its title. */
function ValueAxis({ max, format, title }: { max: number; format: (v: number) => string; title: string }) {
  // The values double as React keys, distinct while `max` is above zero. The title is turned about
  // its own anchor point (9, 73), so both places must change together.
  return (
    <g className={styles.axis}>
      {[0, max / 2, max].map((v) => (
        <g key={v}>
          <line className={styles.grid} x1={LEFT} x2={W - RIGHT} y1={y(v, max)} y2={y(v, max)} />
          <text x={LEFT - 4} y={y(v, max) + 4} textAnchor="end">
            {format(v)}
          </text>
        </g>
      ))}
      <text
        x={9}
        y={TOP + PLOT_H / 2}
        textAnchor="middle"
        transform={`rotate(-90 9 ${TOP + PLOT_H / 2})`}
        className={styles.axisTitle}
      >
        {title}
      </text>
    </g>
  );
}

/** A chart's figures for screen readers: a row per day. */
function FiguresTable({
  caption,
  columns,
  days,
  cells,
}: {
  caption: string;
  columns: readonly string[];
  days: readonly DayModel[];
  /**
   * Must give its values in the order of `columns`: the position ties a cell to its heading and
   * picks its key.
   */
  cells: (day: DayModel) => readonly (string | number)[];
}) {
  return (
    <table className={styles.srOnly}>
      <caption>{caption}</caption>
      <thead>
        <tr>
          <th scope="col">Day</th>
          {columns.map((c) => (
            <th key={c} scope="col">
              {c}
            </th>
          ))}
        </tr>
      </thead>
      <tbody>
        {days.map((d) => (
          <tr key={d.day}>
            <th scope="row">{dayLabel(d.day)}</th>
            {cells(d).map((value, i) => (
              <td key={columns[i]}>{value}</td>
            ))}
          </tr>
        ))}
      </tbody>
    </table>
  );
}

export function ActivityBars({ days, withRatings }: { days: readonly DayModel[]; withRatings: boolean }) {
  // The leading 0 keeps an empty list from giving minus infinity. Ratings count towards the scale
  // only when they are drawn, so hidden ones cannot flatten the answer bars.
  const max = niceMax(Math.max(0, ...days.map((d) => Math.max(d.answers, withRatings ? d.ratings : 0))));
  const slot = PLOT_W / Math.max(1, days.length);
  // Two bars take 76% of the slot and a single one 62%; the rest is the gap between days. With 30
  // days that is about 3.67 units each, or 5.99 alone.
  const bar = withRatings ? slot * 0.38 : slot * 0.62;
  return (
    <figure className={styles.figure}>
      <figcaption className={styles.caption}>
        {withRatings ? 'Answers and card ratings per day' : 'Answers per day'}
      </figcaption>
      {withRatings && (
        <p className={styles.legend} aria-hidden="true">
          <span className={styles.keyAnswers} /> Answers <span className={styles.keyRatings} /> Card ratings
        </p>
      )}
      <svg viewBox={`0 0 ${W} ${H}`} className={styles.chart} aria-hidden="true" focusable="false">
        <ValueAxis max={max} format={(v) => String(v)} title="Count" />
        {days.map((d, i) => {
          // A pair meets at the day's centre, answers to the left and ratings to the right, while
          // a single bar straddles it. Heights are measured up from the base line: 25 on a scale
          // of 50 has its top at y 73 and is 61 high.
          const left = x(i, days.length) - (withRatings ? bar : bar / 2);
          return (
            <g key={d.day}>
              {d.answers > 0 && (
                <rect
                  className={styles.barAnswers}
                  x={left}
                  y={y(d.answers, max)}
                  width={bar}
                  height={TOP + PLOT_H - y(d.answers, max)}
                />
              )}
              {withRatings && d.ratings > 0 && (
                <rect
                  className={styles.barRatings}
                  x={left + bar}
                  y={y(d.ratings, max)}
                  width={bar}
                  height={TOP + PLOT_H - y(d.ratings, max)}
                />
              )}
            </g>
          );
        })}
        <DayAxis days={days} />
      </svg>
      <FiguresTable
        caption={withRatings ? 'Answers and card ratings per day' : 'Answers per day'}
        columns={withRatings ? ['Answers', 'Card ratings'] : ['Answers']}
        days={days}
        cells={(d) => (withRatings ? [d.answers, d.ratings] : [d.answers])}
      />
    </figure>
  );
}

export function ShareLine({ days }: { days: readonly DayModel[] }) {
  // Days without a share are left out, but each point keeps its index in `days`, so it still
  // stands above the right date.
  const points = days.flatMap((d, i) => {
    const share = shareRight(d.correct, d.answers);
    return share === undefined ? [] : [{ i, share }];
  });
  // The first point moves the pen and the later ones draw to it, so a straight line bridges days
  // left out. A share of 0.5 lies at y 73. A single point gets no line, just its dot.
  const path = points
    .map((p, n) => `${n === 0 ? 'M' : 'L'}${x(p.i, days.length)},${y(p.share, 1)}`)
    .join(' ');
  return (
    <figure className={styles.figure}>
      <figcaption className={styles.caption}>Share right per day</figcaption>
      <svg viewBox={`0 0 ${W} ${H}`} className={styles.chart} aria-hidden="true" focusable="false">
        <ValueAxis max={1} format={(v) => percentText(v)} title="Right" />
        {points.length > 1 && <path className={styles.line} d={path} />}
        {points.map((p) => (
          <circle key={p.i} className={styles.dot} cx={x(p.i, days.length)} cy={y(p.share, 1)} r={3} />
        ))}
        <DayAxis days={days} />
      </svg>
      <FiguresTable
        caption="Share right per day"
        columns={['Answers', 'Right', 'Share right']}
        days={days}
        cells={(d) => [d.answers, d.correct, percentText(shareRight(d.correct, d.answers))]}
      />
    </figure>
  );
}
