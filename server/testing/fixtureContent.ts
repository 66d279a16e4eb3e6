/*
 * Supplies a small, fixed content tree that the test harness loads when a test gives no content of
 * its own. Courses, question banks, decks, library, news and notifications are separate branches,
 * and a bank is tied to a course category only by repeating its name in courseCategory, so
 * renaming a category means changing both places. The ids that tests rely on follow from the order
 * of the entries, so inserting something in the middle shifts the ones after it. The builder below
 * fills in the questions, whose wording and right answer follow from its arguments.
 */
import type { SeedContent, SeedQuestion } from '../seed/content/types';

/**
 * Builds a question with four numbered answers, where correct counts from 1: question(5, 4) makes
 * "Answer 4 of 5" the right one, and leaving it out picks the second. The number n appears only in
 * the texts and is not the stored id. The lecture's question(100) takes id 1, so the banks'
 * questions run one ahead: question(1, 2) has id 2 and question(6, 1) has id 7. A test that finds
 * a question by its wording and then by its id must allow for that shift.
 */
const question = (n: number, correct = 2): SeedQuestion => ({
  question: `<p>Question ${n}: which answer is right?</p>`,
  answers: [1, 2, 3, 4].map((a) => ({
    text: `Answer ${a} of ${n}`,
    explanation: `Why answer ${a} of ${n} is or is not right.`,
  })),
  correct,
});

/**
 * A small content set for route tests. Courses: "Heart" (categories "Cardiac Anatomy" id 1, "ECG" id 2) and
 * "Lungs" ("Airways" id 3). Banks: 1 "Anatomy bank" (belongs to category 1), 2 "Free bank" (free),
 * 3 "Airway bank" (category 3). Questions: 1 belongs to lecture "Chambers"; bank 1 holds 2-4, bank 2 holds
 * 5-6 (correct answers 2 and 4), bank 3 holds 7. Decks 1 and 2. Library: main 1, sub 2, one file.
 */
export const fixtureContent: SeedContent = {
  courses: [
    {
      name: 'Heart',
      description: 'The heart.',
      color: '#c0392b',
      categories: [
        {
          name: 'Cardiac Anatomy',
          description: 'Chambers and valves.',
          price: 15000,
          lectures: [
            {
              name: 'Chambers',
              description: 'The four chambers.',
              youtubeCode: 'kvFixture01',
              duration: 30,
              free: true,
              pdf: {
                title: 'Chambers handout',
                paragraphs: ['The heart has four chambers — two atria and two ventricles (≥ 4 valves).'],
              },
              cards: [{ question: 'How many chambers?', answer: 'Four' }],
              questions: [question(100)],
            },
            {
              name: 'Valves',
              description: 'The valves.',
              youtubeCode: 'kvFixture02',
              duration: 59,
              free: false,
              cards: [],
              questions: [],
            },
          ],
        },
        {
          name: 'ECG',
          description: 'Reading the ECG.',
          price: 12.5,
          lectures: [
            {
              name: 'Leads',
              description: 'The twelve leads.',
              youtubeCode: 'kvFixture03',
              duration: 45,
              free: false,
              cards: [],
              questions: [],
            },
          ],
        },
      ],
    },
    {
      name: 'Lungs',
      description: 'The lungs.',
      color: '#2471a3',
      categories: [
        {
          name: 'Airways',
          description: 'From trachea to alveolus.',
          price: 9000,
          lectures: [
            {
              name: 'Trachea',
              description: 'The trachea.',
              youtubeCode: 'kvFixture04',
              duration: 20,
              free: false,
              cards: [],
              questions: [],
            },
          ],
        },
      ],
    },
  ],
  questionCategories: [
    {
      name: 'Cardiology questions',
      subCategories: [
        {
          name: 'Cardiac Anatomy',
          banks: [
            {
              name: 'Anatomy bank',
              courseCategory: 'Cardiac Anatomy',
              description: 'Chambers and valves.',
              free: false,
              questions: [
                question(1, 2),
                {
                  ...question(2, 3),
                  images: [{ title: 'Heart chambers', labels: ['Left atrium', 'Right ventricle'] }],
                },
                question(3, 1),
              ],
            },
            {
              name: 'Free bank',
              courseCategory: 'Cardiac Anatomy',
              description: 'Open to all.',
              free: true,
              questions: [question(4, 2), question(5, 4)],
            },
          ],
        },
      ],
    },
    {
      name: 'Respiratory questions',
      subCategories: [
        {
          name: 'Airways',
          banks: [
            {
              name: 'Airway bank',
              description: 'Airways.',
              free: false,
              courseCategory: 'Airways',
              questions: [question(6, 1)],
            },
          ],
        },
      ],
    },
  ],
  cardCategories: [
    {
      name: 'Cardiology cards',
      subCategories: [
        {
          name: 'Anatomy cards',
          decks: [
            {
              name: 'Chambers deck',
              cards: [
                {
                  question: 'Thickest chamber wall?',
                  answer: 'Left ventricle',
                  images: [{ title: 'Ventricle walls', labels: ['LV', 'RV'] }],
                },
                { question: 'Valve between LA and LV?', answer: 'Mitral' },
              ],
            },
            { name: 'Vessels deck', cards: [{ question: 'Largest artery?', answer: 'Aorta' }] },
          ],
        },
      ],
    },
  ],
  library: [
    {
      name: 'Handouts',
      subCategories: [
        { name: 'Cardiology handouts', files: [{ title: 'Heart sounds', paragraphs: ['S1 and S2.'] }] },
      ],
    },
  ],
  news: [
    { title: 'Old news', content: '<p>Old.</p>', picture: { title: 'Old news', labels: ['a'] }, daysAgo: 10 },
    {
      title: 'New term',
      content: '<p>Welcome.</p>',
      picture: { title: 'New term', labels: ['b'] },
      daysAgo: 1,
    },
  ],
  notifications: [
    { title: 'Welcome to all', content: 'Hello everyone.', type: 'broadcast', daysAgo: 3 },
    { title: 'Just for you', content: 'Your category is ready.', type: 'private', daysAgo: 1 },
  ],
};
