/*
 * Supplies sample news posts as a typed constant array, with no logic of its own. Each post pairs
 * an HTML body with a picture described by words, a title and a few short labels, instead of an
 * image path. Its age is a number of days back, not a calendar date, so the posts keep the same
 * spacing whenever the data is loaded. The import is type-only: it is erased on compilation, and
 * the module pulls in nothing at run time.
 */
import type { SeedNews } from './types';

/**
 * Posts run from oldest to newest, daysAgo falling from 30 to 2, so a new one belongs where its
 * age fits. Bodies are template literals: their line breaks are part of the string, and a backtick
 * or a dollar sign followed by an opening brace inside the text would end it or start an
 * interpolation. They are HTML, so a literal ampersand or less-than sign needs escaping. Some copy
 * states facts held in other seed data: the post aged 14 names two free banks, so changing which
 * banks are free means changing that text too.
 */
export const news: SeedNews[] = [
  {
    title: 'Welcome to KIVORA',
    content: `<h2>Study anywhere, one topic at a time</h2>
<p>KIVORA brings lectures, question banks, flash cards and a library of summaries together in one place, built for medical students.</p>
<ul>
<li>Watch short lectures by system and subject.</li>
<li>Practise single-best-answer questions with an explanation for every option.</li>
<li>Revise with flash cards and track which ones you have seen.</li>
</ul>
<p>Start with the free lectures and banks, then open more subjects when you are ready. Read the <a href="https://kivora.example/guide">getting-started guide</a>.</p>`,
    picture: {
      title: 'Welcome to KIVORA',
      labels: ['Lectures', 'Question banks', 'Flash cards', 'Library'],
    },
    daysAgo: 30,
  },
  {
    title: 'New course: Respiratory System',
    content: `<h2>From the trachea to the alveolus</h2>
<p>The <b>Respiratory System</b> course is now available, with lectures on anatomy, physiology and obstructive airway disease.</p>
<ul>
<li>Spirometry explained with worked patterns.</li>
<li>Ventilation–perfusion matching without the confusion.</li>
<li>Acute severe asthma, step by step.</li>
</ul>
<p>The first lecture in each subject is free to watch.</p>`,
    picture: {
      title: 'Respiratory System course',
      labels: ['Anatomy', 'Physiology', 'Airway disease'],
    },
    daysAgo: 21,
  },
  {
    title: 'Two question banks are now free',
    content: `<h2>Try before you subscribe</h2>
<p>Every signed-in student can now answer the <b>Cardiovascular Physiology</b> and <b>Chest Pain and Coronary Disease</b> banks at no cost.</p>
<p>Each question comes with an explanation for every answer, so you learn as much from the wrong options as from the right one.</p>
<ul>
<li>Use <i>resume</i> to pick up where you left off.</li>
<li>Use <i>review</i> to go over your answers.</li>
</ul>`,
    picture: {
      title: 'Free question banks',
      labels: ['Cardiovascular Physiology', 'Chest Pain', 'Free'],
    },
    daysAgo: 14,
  },
  {
    title: 'Build your own exam',
    content: `<h2>Practise under exam conditions</h2>
<p>You can now create a personal exam from the banks you have access to. Choose how many questions, pick a category, and decide whether to include only new questions or only the ones you answered wrongly.</p>
<ul>
<li>Great for the week before a block exam.</li>
<li>Your new exam replaces the previous one.</li>
</ul>
<p>Find it with the question banks. More tips in our <a href="https://kivora.example/help/exams">help pages</a>.</p>`,
    picture: {
      title: 'Self-made exam',
      labels: ['Choose count', 'Pick category', 'New or wrong only'],
    },
    daysAgo: 9,
  },
  {
    title: 'Library update: emergency medicine notes',
    content: `<h2>Three new summaries</h2>
<p>The library now holds concise notes on the <b>ABCDE assessment</b>, <b>recognising sepsis</b> and <b>anaphylaxis</b>.</p>
<ul>
<li>Each note fits on a few pages.</li>
<li>Open any note from the library.</li>
</ul>
<p>Always follow your local guidelines in clinical practice.</p>`,
    picture: {
      title: 'Emergency medicine notes',
      labels: ['ABCDE', 'Sepsis', 'Anaphylaxis'],
    },
    daysAgo: 5,
  },
  {
    title: 'Exam season study tips',
    content: `<h2>Make revision stick</h2>
<p>Students who test themselves remember more than those who only reread notes. A few habits help:</p>
<ul>
<li>Do a short block of questions every day rather than a long one each week.</li>
<li>Read the explanation for every option, not just the correct one.</li>
<li>Turn your mistakes into flash cards and revisit them after a few days.</li>
<li>Sleep: memory consolidation needs it.</li>
</ul>
<p>Good luck with your exams from the whole team.</p>`,
    picture: {
      title: 'Study tips',
      labels: ['Test yourself', 'Space it out', 'Review mistakes', 'Sleep'],
    },
    daysAgo: 2,
  },
];
