/*
 * Checks the matching of banks to course categories against a small fixed list, covering matches
 * on names, matches on lecture details and banks that must stay without a category.
 */
import { describe, expect, it } from 'vitest';
import { type CategoryWords, categoryForBank } from './bankCategory';

/**
 * The ids skip numbers, so returning a position in place of an id would fail: Respiratory
 * Physiology is fourth but has id 6.
 */
const categories: CategoryWords[] = [
  { id: 1, name: 'Cardiac Anatomy', details: ['Chambers and valves', 'Coronary arteries'] },
  { id: 2, name: 'Cardiac Physiology', details: ['The cardiac cycle'] },
  { id: 3, name: 'ECG Interpretation', details: ['Rate and rhythm'] },
  { id: 6, name: 'Respiratory Physiology', details: ['Gas exchange'] },
  { id: 7, name: 'Obstructive Airway Disease', details: ['Asthma', 'COPD exacerbations'] },
  { id: 10, name: 'Cardiovascular Drugs', details: ['Beta blockers'] },
];

describe('the course category a bank belongs to', () => {
  // In the first row "cardi" and "physi" each weigh 2 in the bank and 2 in category 2, giving 8,
  // against 4 for the categories that share one of them. Asthma and COPD match only details of
  // category 7, 2 + 2 = 4, which still beats the 2 that category 6 gets through the sub-category.
  // The last row consists of stop words alone and so scores nothing.
  it.each([
    ['Cardiovascular Physiology', 'Physiology', 2],
    ['Respiratory Physiology', 'Physiology', 6],
    ['Autonomic and Cardiovascular Drugs', 'Pharmacology', 10],
    ['Arrhythmias and the ECG', 'Cardiology', 3],
    ['Asthma, COPD and Lung Infection', 'Respiratory Medicine', 7],
    ['Renal Tubular Disorders', 'Nephrology', null],
    ['Disease of the system', 'Basic Sciences', null],
  ])('"%s" (sub-category "%s") belongs to %s', (bank, sub, expected) => {
    expect(categoryForBank(bank, sub, categories)).toBe(expected);
  });
});
