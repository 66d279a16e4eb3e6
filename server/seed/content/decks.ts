/*
 * Builds the flashcard part of the seed content as one literal tree: category, subcategory, deck,
 * card, each level held in an array inside the one above. There is no logic here; the whole tree
 * is created once, when the module is first imported. The content index then places the same
 * array, not a copy, in the object it exports, so a change made to it at run time would be visible
 * through both. Nothing in the tree carries an id or a position number, so an entry is identified
 * here only by its names and its place in the arrays.
 */
import type { SeedCardCategory } from './types';

/**
 * The annotation makes the compiler reject a misspelt or missing key, but it does not notice
 * repeated or empty text. Short prompts rely on their deck name: "Heparin?" asks for a reversal
 * agent only because it sits under "Antidotes and Reversal Agents", so moving such a card means
 * rewording it. Answers are not unique: "Aortic stenosis." answers two cards in one deck, so never
 * match cards by answer. Leave out images when a card has none; an entry holds a title and labels.
 * For example, cardCategories[0].subCategories[0].decks[0].cards[2] has one image with four
 * labels. Typographic apostrophes, as in "Beck’s", need no escaping inside single quotes.
 */
export const cardCategories: SeedCardCategory[] = [
  {
    name: 'Pre-clinical',
    subCategories: [
      {
        name: 'Anatomy',
        decks: [
          {
            name: 'Heart and Great Vessels',
            cards: [
              {
                question: 'Which coronary artery usually supplies the SA node?',
                answer: 'The right coronary artery (in about 60% of people).',
              },
              {
                question: 'Which artery defines coronary dominance?',
                answer: 'The one that gives the posterior descending artery.',
              },
              {
                question: 'Name the three branches of the aortic arch, from right to left.',
                answer: 'Brachiocephalic trunk, left common carotid, left subclavian.',
                images: [
                  {
                    title: 'Branches of the aortic arch',
                    labels: [
                      'Brachiocephalic trunk',
                      'Left common carotid',
                      'Left subclavian',
                      'Aortic arch',
                    ],
                  },
                ],
              },
              {
                question: 'Where does the coronary sinus open?',
                answer: 'Into the right atrium, between the IVC opening and the tricuspid valve.',
              },
              {
                question: 'What does the ligamentum arteriosum represent?',
                answer: 'The remnant of the fetal ductus arteriosus.',
              },
              {
                question: 'Which nerve hooks under the ligamentum arteriosum?',
                answer: 'The left recurrent laryngeal nerve.',
              },
              {
                question: 'What forms most of the anterior surface of the heart?',
                answer: 'The right ventricle.',
              },
              {
                question: 'What forms the apex of the heart?',
                answer: 'The left ventricle.',
              },
              {
                question: 'Which chamber lies closest to the oesophagus?',
                answer: 'The left atrium (hence transoesophageal echo views it well).',
              },
              {
                question: 'How many cusps does a normal aortic valve have?',
                answer: 'Three.',
              },
              {
                question: 'What is the moderator band?',
                answer: 'A muscular band in the right ventricle carrying the right bundle branch.',
              },
              {
                question: 'Between which layers is the pericardial cavity?',
                answer: 'Between the parietal and visceral layers of serous pericardium.',
              },
              {
                question: 'Which nerve runs over the pericardium to the diaphragm?',
                answer: 'The phrenic nerve (C3–C5).',
              },
              {
                question:
                  'Which vein drains into the superior vena cava after arching over the right lung root?',
                answer: 'The azygos vein.',
              },
              {
                question: 'Where is the fossa ovalis?',
                answer: 'On the interatrial septum, seen from the right atrium: the closed foramen ovale.',
              },
            ],
          },
          {
            name: 'Thorax and Lungs',
            cards: [
              {
                question: 'How many lobes does the right lung have?',
                answer: 'Three: upper, middle and lower.',
              },
              {
                question: 'Which fissure does the left lung lack?',
                answer: 'The horizontal fissure.',
              },
              {
                question: 'What is the lingula?',
                answer:
                  'A tongue-like part of the left upper lobe, the counterpart of the right middle lobe.',
              },
              {
                question: 'At what level is the carina?',
                answer: 'About T4/T5, the sternal angle.',
              },
              {
                question:
                  'In what order do the intercostal vessels and nerve lie in the costal groove, top to bottom?',
                answer: 'Vein, artery, nerve.',
                images: [
                  {
                    title: 'Intercostal space',
                    labels: ['Rib', 'Vein', 'Artery', 'Nerve', 'Costal groove'],
                  },
                ],
              },
              {
                question: 'Where does a chest drain pass relative to the rib?',
                answer: 'Just over the upper border of the rib below.',
              },
              {
                question: 'What borders the safe triangle for chest drains?',
                answer: 'Pectoralis major, latissimus dorsi, and the 5th intercostal space (nipple line).',
              },
              {
                question: 'Which nerve roots supply the diaphragm?',
                answer: 'C3, C4 and C5 through the phrenic nerves.',
              },
              {
                question: 'At what level does the inferior vena cava pass through the diaphragm?',
                answer: 'T8.',
              },
              {
                question: 'At what level does the oesophagus pass through the diaphragm?',
                answer: 'T10.',
              },
              {
                question: 'At what level does the aorta pass behind the diaphragm?',
                answer: 'T12.',
              },
              {
                question: 'Which pleura is sensitive to pain?',
                answer: 'The parietal pleura.',
              },
              {
                question: 'What lines the alveoli for gas exchange?',
                answer: 'Type I pneumocytes.',
              },
              {
                question: 'Where does the thoracic duct drain?',
                answer: 'Into the junction of the left subclavian and left internal jugular veins.',
              },
              {
                question: 'Which lobe does the horizontal fissure separate from the upper lobe?',
                answer: 'The right middle lobe.',
              },
            ],
          },
        ],
      },
      {
        name: 'Physiology',
        decks: [
          {
            name: 'Cardiorespiratory Physiology',
            cards: [
              {
                question: 'Cardiac output equals?',
                answer: 'Heart rate × stroke volume.',
              },
              {
                question: 'Mean arterial pressure is roughly?',
                answer: 'Diastolic + ⅓ (systolic − diastolic).',
              },
              {
                question: 'Normal ejection fraction?',
                answer: 'About 55–70%.',
              },
              {
                question: 'What does the Frank–Starling law state?',
                answer: 'Stroke volume rises with end-diastolic volume (within limits).',
              },
              {
                question: 'Which heart sound suggests a stiff ventricle?',
                answer: 'S4, just before S1.',
              },
              {
                question: 'Which current drives pacemaker phase 4?',
                answer: 'The funny current (If), then T-type calcium current.',
              },
              {
                question: 'Where do the left ventricle’s coronary vessels fill mostly?',
                answer: 'In diastole.',
              },
              {
                question: 'Normal adult tidal volume?',
                answer: 'About 500 mL.',
              },
              {
                question: 'Anatomical dead space in an adult?',
                answer: 'About 150 mL.',
              },
              {
                question: 'FEV1/FVC ratio in obstruction?',
                answer: 'Below 0.7 (or below the lower limit of normal).',
              },
              {
                question: 'Four causes of a right shift of the oxygen dissociation curve?',
                answer: 'Raised CO₂, acidity, temperature and 2,3-BPG.',
                images: [
                  {
                    title: 'Oxygen–haemoglobin dissociation curve',
                    labels: ['Normal', 'Right shift', 'Left shift', 'P50'],
                  },
                ],
              },
              {
                question: 'Main form of CO₂ carriage in blood?',
                answer: 'Bicarbonate (about 70%).',
              },
              {
                question: 'What do central chemoreceptors sense?',
                answer: 'The pH of cerebrospinal fluid, driven by arterial CO₂.',
              },
              {
                question: 'How does hypoxia affect pulmonary arterioles?',
                answer: 'It constricts them.',
              },
              {
                question: 'V/Q ratio at the lung apex compared with the base?',
                answer: 'Higher at the apex.',
              },
            ],
          },
        ],
      },
    ],
  },
  {
    name: 'Clinical',
    subCategories: [
      {
        name: 'Pharmacology',
        decks: [
          {
            name: 'Drug Side Effects',
            cards: [
              {
                question: 'ACE inhibitors: classic side effect?',
                answer: 'Dry cough (bradykinin); also hyperkalaemia and angioedema.',
              },
              {
                question: 'Amlodipine: classic side effect?',
                answer: 'Ankle oedema; also flushing and headache.',
              },
              {
                question: 'Amiodarone: organs to monitor?',
                answer: 'Thyroid, liver, lungs, eyes and skin (photosensitivity).',
              },
              {
                question: 'Digoxin toxicity: typical features?',
                answer: 'Nausea, confusion, yellow-green vision, arrhythmias.',
              },
              {
                question: 'Statins: side effect to ask about?',
                answer: 'Muscle pain; rarely myositis or rhabdomyolysis.',
              },
              {
                question: 'Spironolactone: two side effects?',
                answer: 'Hyperkalaemia and gynaecomastia.',
              },
              {
                question: 'Thiazide diuretics: electrolyte effects?',
                answer: 'Low sodium and potassium; raised calcium and uric acid.',
              },
              {
                question: 'Loop diuretics at high doses: which sense is at risk?',
                answer: 'Hearing (ototoxicity).',
              },
              {
                question: 'Beta blockers: who should avoid them?',
                answer: 'People with asthma (bronchospasm).',
              },
              {
                question: 'Nitrates: common side effect?',
                answer: 'Headache; also postural hypotension.',
              },
              {
                question: 'Nitrates are contraindicated with which drug class?',
                answer: 'Phosphodiesterase-5 inhibitors such as sildenafil.',
              },
              {
                question: 'Heparin: immune side effect 5–10 days in?',
                answer: 'Heparin-induced thrombocytopenia (with thrombosis risk).',
              },
              {
                question: 'Salbutamol in high doses: electrolyte effect?',
                answer: 'Hypokalaemia.',
              },
              {
                question: 'Inhaled corticosteroids: local side effect?',
                answer: 'Oral thrush and hoarse voice; rinse after use.',
              },
              {
                question: 'Macrolides such as clarithromycin: ECG effect?',
                answer: 'QT prolongation.',
              },
            ],
          },
          {
            name: 'Antidotes and Reversal Agents',
            cards: [
              {
                question: 'Paracetamol overdose?',
                answer: 'Acetylcysteine.',
              },
              {
                question: 'Opioid overdose?',
                answer: 'Naloxone.',
              },
              {
                question: 'Heparin?',
                answer: 'Protamine sulfate.',
              },
              {
                question: 'Warfarin with major bleeding?',
                answer: 'Prothrombin complex concentrate and intravenous vitamin K.',
              },
              {
                question: 'Dabigatran?',
                answer: 'Idarucizumab.',
              },
              {
                question: 'Digoxin toxicity (severe)?',
                answer: 'Digoxin-specific antibody fragments.',
              },
              {
                question: 'Organophosphate poisoning?',
                answer: 'Atropine (with pralidoxime in some cases).',
              },
              {
                question: 'Beta-blocker overdose with bradycardia and shock?',
                answer: 'Atropine, then glucagon; high-dose insulin therapy in specialist care.',
              },
              {
                question: 'Methanol or ethylene glycol poisoning?',
                answer: 'Fomepizole (or ethanol); dialysis if severe.',
              },
              {
                question: 'Cyanide poisoning?',
                answer: 'Hydroxocobalamin.',
              },
              {
                question: 'Iron overdose?',
                answer: 'Desferrioxamine.',
              },
              {
                question: 'Carbon monoxide poisoning?',
                answer: 'High-flow oxygen.',
              },
              {
                question: 'Tricyclic antidepressant overdose with a broad QRS?',
                answer: 'Intravenous sodium bicarbonate.',
              },
              {
                question: 'Local anaesthetic systemic toxicity?',
                answer: 'Intravenous lipid emulsion.',
              },
              {
                question: 'Malignant hyperthermia?',
                answer: 'Dantrolene.',
              },
              {
                question: 'Magnesium toxicity?',
                answer: 'Intravenous calcium gluconate.',
              },
            ],
          },
        ],
      },
      {
        name: 'Clinical Signs',
        decks: [
          {
            name: 'Cardiorespiratory Signs',
            cards: [
              {
                question: 'Slow-rising pulse?',
                answer: 'Aortic stenosis.',
              },
              {
                question: 'Collapsing (water-hammer) pulse?',
                answer: 'Aortic regurgitation; also a patent ductus arteriosus.',
              },
              {
                question: 'Pulsus paradoxus?',
                answer:
                  'A fall in systolic pressure of more than 10 mmHg on inspiration: tamponade or severe asthma.',
              },
              {
                question: 'Ejection systolic murmur radiating to the carotids?',
                answer: 'Aortic stenosis.',
              },
              {
                question: 'Pansystolic murmur radiating to the axilla?',
                answer: 'Mitral regurgitation.',
              },
              {
                question: 'Mid-diastolic rumble at the apex with a loud S1?',
                answer: 'Mitral stenosis.',
              },
              {
                question: 'Early diastolic murmur at the left sternal edge?',
                answer: 'Aortic regurgitation (heard best sitting forward in expiration).',
              },
              {
                question: 'Where to hear each valve area?',
                answer:
                  'Aortic: right 2nd space; pulmonary: left 2nd; tricuspid: lower left sternal edge; mitral: apex.',
                images: [
                  {
                    title: 'Auscultation areas',
                    labels: ['Aortic', 'Pulmonary', 'Tricuspid', 'Mitral'],
                  },
                ],
              },
              {
                question: 'Beck’s triad?',
                answer: 'Hypotension, raised JVP, muffled heart sounds: cardiac tamponade.',
              },
              {
                question: 'Stony dull percussion?',
                answer: 'Pleural effusion.',
              },
              {
                question: 'Hyper-resonance with absent breath sounds?',
                answer: 'Pneumothorax.',
              },
              {
                question: 'Bronchial breathing with dull percussion?',
                answer: 'Consolidation.',
              },
              {
                question: 'Fine end-inspiratory basal crackles with clubbing?',
                answer: 'Pulmonary fibrosis.',
              },
              {
                question: 'Tracheal deviation towards an abnormal side?',
                answer: 'Lobar collapse or pneumonectomy.',
              },
              {
                question: 'Name three respiratory causes of finger clubbing.',
                answer: 'Lung cancer, pulmonary fibrosis, bronchiectasis (also cystic fibrosis, empyema).',
              },
            ],
          },
        ],
      },
    ],
  },
];
