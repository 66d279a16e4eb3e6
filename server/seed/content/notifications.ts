/*
 * Supplies sample notifications as a flat typed array, mixing messages worded for one student with
 * announcements worded for everyone. The type value on an entry is what separates the two kinds; a
 * private entry carries no recipient, so whatever loads the data has to choose one. Age is again
 * counted in days back from loading.
 */
import type { SeedNotification } from './types';

/**
 * Entries are not in date order (7, 20, 14, 3, 9, 1, 0), so sort by daysAgo where order matters.
 * The last entry uses 0, meaning today: test for undefined, not truthiness, or it would look like
 * a missing age. Text is plain, without the HTML used in news bodies. The ages 14 and 9 match the
 * news posts on free banks and self-made exams, so move each pair together.
 */
export const notifications: SeedNotification[] = [
  {
    title: 'Welcome aboard',
    content: 'Your account is ready. Start with a free lecture or try the Cardiovascular Physiology bank.',
    type: 'private',
    daysAgo: 7,
  },
  {
    title: 'New lectures added',
    content: 'Four lectures on obstructive airway disease are now in the Respiratory System course.',
    type: 'broadcast',
    daysAgo: 20,
  },
  {
    title: 'Free question banks',
    content: 'Two question banks are now open to every student. Find them under Question Banks.',
    type: 'broadcast',
    daysAgo: 14,
  },
  {
    title: 'Keep your streak going',
    content: 'You have unanswered questions in Chest Pain and Coronary Disease. Resume where you left off.',
    type: 'private',
    daysAgo: 3,
  },
  {
    title: 'Self-made exams are here',
    content: 'Build a personal exam from your banks: choose the number of questions and the topics.',
    type: 'broadcast',
    daysAgo: 9,
  },
  {
    title: 'Flash cards to review',
    content: 'There are new cards in the Antidotes and Reversal Agents deck waiting for you.',
    type: 'private',
    daysAgo: 1,
  },
  {
    title: 'Scheduled maintenance',
    content: 'The service will be briefly unavailable on Sunday night for maintenance.',
    type: 'broadcast',
    daysAgo: 0,
  },
];
