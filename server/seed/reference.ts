/*
 * Holds plain constants for seeding: city names, universities with their study levels, the site's
 * public details and one ready-made student. Nothing is computed or read from the environment, so
 * importers share the same objects, and changing one in place would show everywhere. The test
 * harness signs in with the sample student's phone and password, so the seeded database must
 * contain an account that matches them.
 */
import type { SiteInfo } from '../repos/siteInfo';

export const cities = ['Riverside', 'Lakeview', 'Hillcrest', 'Harborview', 'Cedar Falls', 'Stonebridge'];

/** Universities with the study levels each offers. */
export const universities: { name: string; levels: string[] }[] = [
  {
    name: 'Riverside University of Medicine',
    levels: ['First year', 'Second year', 'Third year', 'Fourth year', 'Fifth year', 'Sixth year'],
  },
  {
    name: 'Lakeview Medical College',
    levels: [
      'Pre-clinical year 1',
      'Pre-clinical year 2',
      'Clinical year 1',
      'Clinical year 2',
      'Clinical year 3',
    ],
  },
  {
    name: 'Hillcrest University Faculty of Medicine',
    levels: [
      'First year',
      'Second year',
      'Third year',
      'Fourth year',
      'Fifth year',
      'Sixth year',
      'Internship year',
    ],
  },
];

/**
 * The SiteInfo annotation makes the compiler reject a missing required field or a misspelt one.
 * The end year is text, not a number, and logo and icon point at the same picture.
 */
export const siteInformation: SiteInfo = {
  site_name: 'KIVORA',
  site_description: 'Lectures, question banks, flash cards and handouts for medical students.',
  end_year: '2026',
  phone: '+10 555 010 2026',
  email: 'support@kivora.example',
  address: '12 College Road, Riverside',
  site_logo: 'storage/images/kivora-logo.webp',
  site_icon: 'storage/images/kivora-logo.webp',
  facebook: 'https://facebook.com/kivora.example',
  twitter: 'https://twitter.com/kivora_example',
  instagram: 'https://instagram.com/kivora.example',
  linkedin: 'https://www.linkedin.com/company/kivora-example',
  youtube: 'https://www.youtube.com/@kivora-example',
  whatsapp: '+10 555 010 2026',
  recording_video: '',
  one_signal_app_id: '',
  one_signal_auth: '',
};

/** The student a fresh installation offers for trying the app. */
export const sampleStudent = {
  phone: '0790000001',
  password: 'Student#2026',
  name: 'Sample Student',
  email: 'student@kivora.example',
};
