/*
 * Holds the quiz bank on acute chest pain and coronary disease as a single exported constant,
 * typed against the shared seed shape. Most questions are short clinical vignettes whose findings
 * lead to one diagnosis, test or treatment, and the explanations say why each alternative fails
 * for that particular patient. Question and explanations therefore depend on each other: altering
 * an age, lead, timing or sign in the stem can make the feedback untrue or a different option
 * right. Nothing is computed or changed here, so a consumer gets exactly the literal values
 * written below.
 */
import type { SeedBank } from '../types';

/**
 * The answer key is a 1-based position: in the inferior ST elevation question `correct: 2` picks
 * the second option, the right coronary artery, and reading it as a zero-based index would give
 * the left main stem. Where `correct` is 4 with four options, that misreading would find nothing.
 * Image `labels` are separate from `answers` and need not match in number, order or wording: the
 * coronary diagram has five labels beside four options, and the first diagonal branch is an option
 * without a label. So never use a label's position as the key. The risk factor question has five
 * options; only the stairs question uses `<p>` markup.
 */
export const coronaryDiseaseBank: SeedBank = {
  name: 'Chest Pain and Coronary Disease',
  description: 'Acute coronary syndromes, stable angina, their differentials and the first hours of care.',
  free: true,
  courseCategory: 'ECG Interpretation',
  questions: [
    {
      question:
        'A 58-year-old man presents with 40 minutes of crushing central chest pain radiating to the left arm. His ECG shows ST elevation in II, III and aVF. Which artery is most likely occluded?',
      images: [
        {
          title: 'Coronary arteries',
          labels: [
            'Left main',
            'Left anterior descending',
            'Circumflex',
            'Right coronary',
            'Posterior descending',
          ],
        },
      ],
      answers: [
        {
          text: 'Left anterior descending artery',
          explanation: 'LAD occlusion causes anterior ST elevation in V1–V4.',
        },
        {
          text: 'Right coronary artery',
          explanation:
            'Correct. In most people the right coronary artery supplies the inferior wall, seen in leads II, III and aVF.',
        },
        {
          text: 'Left main stem',
          explanation:
            'Left main occlusion causes widespread ischaemia, often with ST elevation in aVR and shock.',
        },
        {
          text: 'First diagonal branch',
          explanation: 'The diagonal branches supply the high lateral wall, leads I and aVL.',
        },
      ],
      correct: 2,
    },
    {
      question:
        'A 60-year-old man with an inferior STEMI becomes hypotensive after sublingual nitrate. His chest is clear and his jugular venous pressure is raised. What is the most likely explanation?',
      answers: [
        {
          text: 'Acute left ventricular failure',
          explanation:
            'Left ventricular failure would cause pulmonary oedema with crackles, and the chest is clear.',
        },
        {
          text: 'Aortic dissection',
          explanation:
            'Dissection can involve the right coronary artery, but the picture here is typical of right ventricular infarction.',
        },
        {
          text: 'Right ventricular infarction',
          explanation:
            'Correct. A preload-dependent right ventricle fails when nitrates reduce venous return; check right-sided leads (V4R) and give fluid cautiously.',
        },
        {
          text: 'Anaphylaxis to nitrate',
          explanation:
            'Anaphylaxis to nitrates is very rare and would not raise the jugular venous pressure.',
        },
      ],
      correct: 3,
    },
    {
      question:
        'A 62-year-old woman has 2 hours of central chest pain. The ECG shows ST depression in V4–V6 and the high-sensitivity troponin is raised. What is the diagnosis?',
      answers: [
        {
          text: 'Unstable angina',
          explanation: 'Unstable angina has ischaemic symptoms without a rise in troponin.',
        },
        {
          text: 'ST-elevation myocardial infarction',
          explanation:
            'STEMI requires new ST elevation (or new left bundle branch block in the right context).',
        },
        {
          text: 'Stable angina',
          explanation:
            'Stable angina is predictable exertional pain relieved by rest, with no troponin rise.',
        },
        {
          text: 'Non-ST-elevation myocardial infarction',
          explanation: 'Correct. Ischaemic pain with a rising troponin and no ST elevation is an NSTEMI.',
        },
      ],
      correct: 4,
    },
    {
      question:
        'What is the preferred reperfusion treatment for a STEMI presenting within 12 hours of onset, where it can be delivered promptly?',
      answers: [
        {
          text: 'Thrombolysis in every case',
          explanation: 'Thrombolysis is the alternative when primary PCI cannot be delivered in time.',
        },
        {
          text: 'Primary percutaneous coronary intervention',
          explanation:
            'Correct. Primary PCI gives better outcomes than thrombolysis when it can be performed within about 120 minutes of when fibrinolysis could have been given.',
        },
        {
          text: 'Coronary artery bypass grafting',
          explanation:
            'Emergency bypass surgery is reserved for special cases such as failed PCI or mechanical complications.',
        },
        {
          text: 'Antiplatelet drugs and observation',
          explanation: 'Without reperfusion, more myocardium is lost; STEMI needs the artery opened.',
        },
      ],
      correct: 2,
    },
    {
      question:
        'A 45-year-old man has sharp chest pain that is worse lying flat and eased by sitting forward. The ECG shows widespread saddle-shaped ST elevation and PR depression. What is the likely diagnosis?',
      answers: [
        {
          text: 'Acute pericarditis',
          explanation:
            'Correct. Positional pleuritic pain with widespread concave ST elevation and PR depression is typical of pericarditis.',
        },
        {
          text: 'Anterior STEMI',
          explanation:
            'STEMI gives ST elevation confined to a coronary territory, often with reciprocal depression.',
        },
        {
          text: 'Pulmonary embolism',
          explanation:
            'Embolism commonly causes sinus tachycardia and signs of right heart strain, not widespread saddle-shaped ST elevation.',
        },
        {
          text: 'Oesophageal spasm',
          explanation: 'Oesophageal spasm does not change the ECG.',
        },
      ],
      correct: 1,
    },
    {
      question:
        'A 67-year-old hypertensive man has sudden tearing chest pain radiating to the back. His blood pressure differs by 30 mmHg between the arms. What is the most important next step?',
      answers: [
        {
          text: 'Give thrombolysis',
          explanation: 'Thrombolysis in aortic dissection can be fatal.',
        },
        {
          text: 'Start an exercise tolerance test',
          explanation: 'Exercise testing is unsafe in an acute chest pain emergency.',
        },
        {
          text: 'Arrange urgent CT angiography of the aorta',
          explanation:
            'Correct. Suspected dissection needs immediate imaging, pain relief and blood pressure control, with surgical referral for type A.',
        },
        {
          text: 'Discharge with a proton pump inhibitor',
          explanation: 'The features point to a life-threatening aortic cause, not reflux.',
        },
      ],
      correct: 3,
    },
    {
      question: 'Which biomarker is used to diagnose myocardial infarction in current practice?',
      answers: [
        {
          text: 'Lactate dehydrogenase',
          explanation: 'LDH is non-specific and no longer used to diagnose infarction.',
        },
        {
          text: 'Myoglobin alone',
          explanation: 'Myoglobin rises early but is found in skeletal muscle too and lacks specificity.',
        },
        {
          text: 'Cardiac troponin',
          explanation:
            'Correct. Troponin I or T is highly specific to myocardium; a rise and/or fall above the 99th centile supports infarction.',
        },
        {
          text: 'D-dimer',
          explanation: 'D-dimer is used to help exclude venous thromboembolism.',
        },
      ],
      correct: 3,
    },
    {
      question:
        'Five days after an anterior myocardial infarction a man suddenly collapses. The monitor shows sinus rhythm but he has no pulse, and his neck veins are distended. What is the likely cause?',
      answers: [
        {
          text: 'Free wall rupture with cardiac tamponade',
          explanation:
            'Correct. Rupture of the ventricular free wall, most common in the first week or two, fills the pericardium with blood and stops the heart filling.',
        },
        {
          text: 'Dressler syndrome',
          explanation:
            'Dressler syndrome is an autoimmune pericarditis weeks after infarction, with fever and pleuritic pain.',
        },
        {
          text: 'Left ventricular aneurysm',
          explanation:
            'An aneurysm develops over weeks and causes persistent ST elevation, heart failure or emboli.',
        },
        {
          text: 'Complete heart block',
          explanation: 'Heart block causes bradycardia but electrical and mechanical activity remain linked.',
        },
      ],
      correct: 1,
    },
    {
      question:
        '<p>A 55-year-old woman has chest tightness on climbing stairs that goes within 3 minutes of rest. Which drug relieves an attack most quickly?</p>',
      answers: [
        {
          text: 'Oral atenolol',
          explanation: 'Beta blockers prevent attacks but do not relieve one quickly.',
        },
        {
          text: 'Sublingual glyceryl trinitrate',
          explanation:
            'Correct. Sublingual GTN acts within minutes by venodilation and coronary vasodilation.',
        },
        {
          text: 'Oral atorvastatin',
          explanation: 'Statins reduce long-term risk and have no immediate effect on symptoms.',
        },
        {
          text: 'Oral aspirin',
          explanation: 'Aspirin reduces the risk of infarction but does not relieve angina.',
        },
      ],
      correct: 2,
    },
    {
      question:
        'Which medicines are given to almost every patient after a myocardial infarction for secondary prevention?',
      answers: [
        {
          text: 'Warfarin and digoxin',
          explanation:
            'Neither is routine after infarction; they have specific indications such as atrial fibrillation.',
        },
        {
          text: 'Nitrates and a loop diuretic only',
          explanation: 'These relieve symptoms but do not improve survival.',
        },
        {
          text: 'No drugs if the artery was stented',
          explanation: 'Stenting treats one lesion; the disease persists and stents need antiplatelet cover.',
        },
        {
          text: 'Dual antiplatelet therapy, a high-intensity statin, an ACE inhibitor and a beta blocker',
          explanation:
            'Correct. This combination reduces further events and death; the beta blocker matters most when ejection fraction is reduced.',
        },
      ],
      correct: 4,
    },
    {
      question:
        'A 30-year-old woman has pleuritic chest pain and breathlessness 10 days after a long flight. Heart rate is 112 a minute and saturation 91% on air. What is the best initial imaging test if she is stable and has no contraindication?',
      answers: [
        {
          text: 'Coronary angiography',
          explanation: 'Nothing here suggests coronary occlusion.',
        },
        {
          text: 'Abdominal ultrasound',
          explanation: 'Abdominal ultrasound does not assess the pulmonary arteries.',
        },
        {
          text: 'CT pulmonary angiography',
          explanation:
            'Correct. CTPA is the standard test for suspected pulmonary embolism in a stable patient.',
        },
        {
          text: 'Exercise ECG',
          explanation: 'Exercise testing is for stable angina and is unsafe in suspected embolism.',
        },
      ],
      correct: 3,
    },
    {
      question: 'Which risk factor for coronary artery disease cannot be modified?',
      answers: [
        {
          text: 'Smoking',
          explanation: 'Smoking cessation greatly lowers risk.',
        },
        {
          text: 'Hypertension',
          explanation: 'Blood pressure can be treated.',
        },
        {
          text: 'Family history of premature coronary disease',
          explanation:
            'Correct. Inherited risk cannot be changed, though it makes treating the other factors more important.',
        },
        {
          text: 'Raised LDL cholesterol',
          explanation: 'LDL cholesterol can be lowered with diet and statins.',
        },
        {
          text: 'Diabetes mellitus',
          explanation: 'Good glycaemic and risk-factor control reduces the coronary risk of diabetes.',
        },
      ],
      correct: 3,
    },
    {
      question:
        'A 75-year-old woman with diabetes has breathlessness and sweating but no chest pain. Her troponin is raised. Why might her presentation be atypical?',
      answers: [
        {
          text: 'Troponin is always raised in diabetes',
          explanation: 'Diabetes alone does not raise troponin; a rise needs explaining.',
        },
        {
          text: 'Women cannot have myocardial infarction before 80',
          explanation: 'Coronary disease is common in women, especially after the menopause.',
        },
        {
          text: 'She is having a panic attack',
          explanation:
            'A raised troponin with these symptoms must be treated as myocardial injury, not anxiety.',
        },
        {
          text: 'Autonomic neuropathy blunting cardiac pain',
          explanation:
            'Correct. Older people, women and people with diabetes more often have "silent" or atypical infarction.',
        },
      ],
      correct: 4,
    },
    {
      question:
        'Which ECG finding in a patient with chest pain is treated as a STEMI equivalent in the right clinical context?',
      answers: [
        {
          text: 'ST depression in V1–V3 with tall R waves (posterior infarction)',
          explanation:
            'Correct. Posterior infarction shows as reciprocal changes in V1–V3; posterior leads V7–V9 show the ST elevation.',
        },
        {
          text: 'Sinus tachycardia alone',
          explanation: 'Sinus tachycardia is non-specific.',
        },
        {
          text: 'First-degree heart block',
          explanation: 'A long PR interval alone is not an infarction sign.',
        },
        {
          text: 'Right bundle branch block known for years',
          explanation: 'Long-standing RBBB is not a STEMI equivalent.',
        },
      ],
      correct: 1,
    },
    {
      question: 'What is the commonest cause of death in the first hours after myocardial infarction?',
      answers: [
        {
          text: 'Papillary muscle rupture',
          explanation: 'Papillary muscle rupture typically occurs days later.',
        },
        {
          text: 'Dressler syndrome',
          explanation: 'Dressler syndrome is a late, usually benign complication.',
        },
        {
          text: 'Left ventricular thrombus',
          explanation: 'Mural thrombus forms over days and may cause stroke.',
        },
        {
          text: 'Ventricular fibrillation',
          explanation:
            'Correct. Ventricular arrhythmias cause most early deaths, often before hospital; prompt defibrillation saves lives.',
        },
      ],
      correct: 4,
    },
  ],
};
