/*
 * Groups the six imported question banks into a two-level tree of categories and subcategories,
 * holding references to the bank objects rather than copies of their questions.
 */
import type { SeedQuestionCategory } from '../types';
import { airwaysDiseaseBank } from './airwaysDisease';
import { arrhythmiasBank } from './arrhythmias';
import { cardiovascularPharmacologyBank } from './cardiovascularPharmacology';
import { cardiovascularPhysiologyBank } from './cardiovascularPhysiology';
import { coronaryDiseaseBank } from './coronaryDisease';
import { respiratoryPhysiologyBank } from './respiratoryPhysiology';

/**
 * A bank joins this tree only by being listed in a `banks` array; importing it is not enough.
 * `banks` is an array even for a single bank, as under Pharmacology, so another bank can be added
 * beside it without changing the shape.
 */
export const questionCategories: SeedQuestionCategory[] = [
  {
    name: 'Basic Sciences',
    subCategories: [
      { name: 'Physiology', banks: [cardiovascularPhysiologyBank, respiratoryPhysiologyBank] },
      { name: 'Pharmacology', banks: [cardiovascularPharmacologyBank] },
    ],
  },
  {
    name: 'Clinical Sciences',
    subCategories: [
      { name: 'Cardiology', banks: [coronaryDiseaseBank, arrhythmiasBank] },
      { name: 'Respiratory Medicine', banks: [airwaysDiseaseBank] },
    ],
  },
];
