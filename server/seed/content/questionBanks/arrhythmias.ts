/*
 * Supplies one bank of fifteen multiple-choice ECG questions as a plain constant, with no
 * functions and no work done on load beyond building the object. Bank-level fields describe the
 * set, and each question carries its own answers, a reason for every answer, and a number that
 * picks out the right one. That number is a position counted from 1, so the order of the answers
 * is part of the data. The import is type-only and is erased on compilation, which leaves the
 * module with no runtime dependency on the types module.
 */
import type { SeedBank } from '../types';

/**
 * The value of correct counts from 1, not 0: in the first question it is 3, and the third answer
 * is atrial fibrillation, so array code needs answers[correct - 1]. Moving, adding or removing an
 * answer above the right one means changing correct too, and the explanation opening with
 * "Correct." must stay on that same answer. Distractor explanations carry their own numbers: in
 * the 25 mm/s question a large square lasts 0.2 s, so 300 pass in a minute and 300 ÷ 4 = 75, while
 * 5, 3 and 2.5 squares give the 60, 100 and 120 offered. Two question texts hold HTML paragraph
 * tags; the others are plain text.
 */
export const arrhythmiasBank: SeedBank = {
  name: 'Arrhythmias and the ECG',
  description: 'Reading rhythm strips, heart block, tachycardias and their first-line treatment.',
  free: false,
  courseCategory: 'ECG Interpretation',
  questions: [
    {
      question:
        'A 74-year-old woman has palpitations. Her ECG shows an irregularly irregular narrow complex rhythm at 130 a minute with no visible P waves. What is the rhythm?',
      answers: [
        {
          text: 'Atrial flutter with 2:1 block',
          explanation:
            'Flutter with fixed block is regular, with sawtooth flutter waves at about 300 a minute.',
        },
        {
          text: 'Sinus tachycardia',
          explanation: 'Sinus tachycardia is regular with a P wave before each QRS.',
        },
        {
          text: 'Atrial fibrillation',
          explanation:
            'Correct. Chaotic atrial activity gives no P waves and an irregularly irregular ventricular response.',
        },
        {
          text: 'Ventricular tachycardia',
          explanation: 'Ventricular tachycardia has broad complexes and is usually regular.',
        },
      ],
      correct: 3,
    },
    {
      question:
        '<p>Which score estimates the stroke risk in non-valvular atrial fibrillation to guide anticoagulation?</p>',
      answers: [
        {
          text: 'CHA₂DS₂-VASc',
          explanation:
            'Correct. It scores heart failure, hypertension, age, diabetes, previous stroke, vascular disease and sex.',
        },
        {
          text: 'Wells score',
          explanation: 'The Wells score estimates the probability of venous thromboembolism.',
        },
        {
          text: 'CURB-65',
          explanation: 'CURB-65 grades the severity of community-acquired pneumonia.',
        },
        {
          text: 'Glasgow Coma Scale',
          explanation: 'The GCS measures conscious level.',
        },
      ],
      correct: 1,
    },
    {
      question:
        'An ECG shows a PR interval that lengthens with each beat until a P wave is not followed by a QRS, after which the cycle repeats. What is this?',
      images: [
        {
          title: 'Rhythm strip: progressive PR prolongation',
          labels: ['P wave', 'PR lengthens', 'Dropped beat', 'Cycle repeats'],
        },
      ],
      answers: [
        {
          text: 'First-degree heart block',
          explanation: 'In first-degree block the PR is long but constant, and no beats are dropped.',
        },
        {
          text: 'Mobitz type II block',
          explanation: 'In Mobitz II the PR interval stays constant before a beat is dropped.',
        },
        {
          text: 'Complete heart block',
          explanation: 'In complete block P waves and QRS complexes have no fixed relationship at all.',
        },
        {
          text: 'Mobitz type I (Wenckebach) block',
          explanation:
            'Correct. Progressive PR prolongation ending in a dropped beat is Wenckebach, usually at the AV node and often benign.',
        },
      ],
      correct: 4,
    },
    {
      question:
        'A 70-year-old man has dizzy spells. His ECG shows P waves at 80 a minute and broad QRS complexes at 35 a minute with no relationship between them. What is the definitive treatment?',
      answers: [
        {
          text: 'Oral digoxin',
          explanation: 'Digoxin slows AV conduction and would make things worse.',
        },
        {
          text: 'Permanent pacemaker',
          explanation:
            'Correct. Symptomatic complete heart block with a broad, slow ventricular escape needs permanent pacing; atropine or temporary pacing bridge the gap.',
        },
        {
          text: 'Bisoprolol',
          explanation: 'A beta blocker would slow the escape rhythm further.',
        },
        {
          text: 'Observation only',
          explanation: 'Symptomatic complete block risks syncope and sudden death.',
        },
      ],
      correct: 2,
    },
    {
      question:
        'A 25-year-old woman has sudden regular palpitations at 180 a minute. She is alert with a blood pressure of 118/76 mmHg. The ECG shows a regular narrow complex tachycardia. What is the first step?',
      answers: [
        {
          text: 'Synchronised DC cardioversion',
          explanation:
            'Cardioversion is for an unstable patient with shock, syncope, ischaemia or heart failure.',
        },
        {
          text: 'Intravenous amiodarone',
          explanation: 'Amiodarone is not first-line for a stable regular narrow complex tachycardia.',
        },
        {
          text: 'Vagal manoeuvres such as a modified Valsalva',
          explanation: 'Correct. Vagal manoeuvres are tried first; adenosine follows if they fail.',
        },
        {
          text: 'Oral warfarin',
          explanation: 'Anticoagulation does not terminate a re-entrant tachycardia.',
        },
      ],
      correct: 3,
    },
    {
      question: 'Which ECG feature is typical of Wolff–Parkinson–White syndrome in sinus rhythm?',
      answers: [
        {
          text: 'Short PR interval with a delta wave',
          explanation:
            'Correct. An accessory pathway pre-excites part of the ventricle, shortening the PR and slurring the QRS upstroke.',
        },
        {
          text: 'Long QT interval',
          explanation: 'A long QT is a separate channel disorder that predisposes to torsades de pointes.',
        },
        {
          text: 'Sawtooth baseline',
          explanation: 'A sawtooth baseline is atrial flutter.',
        },
        {
          text: 'Epsilon waves',
          explanation: 'Epsilon waves suggest arrhythmogenic right ventricular cardiomyopathy.',
        },
      ],
      correct: 1,
    },
    {
      question:
        'A patient on several medicines has recurrent fainting. The ECG shows a QTc of 540 ms. Which drug is most likely responsible?',
      answers: [
        {
          text: 'Amlodipine',
          explanation: 'Amlodipine does not prolong the QT interval to a clinically important degree.',
        },
        {
          text: 'Clarithromycin',
          explanation:
            'Correct. Macrolide antibiotics block cardiac potassium channels and prolong the QT, especially with other QT-prolonging drugs.',
        },
        {
          text: 'Paracetamol',
          explanation: 'Paracetamol has no effect on the QT interval.',
        },
        {
          text: 'Levothyroxine',
          explanation: 'Levothyroxine does not prolong the QT interval.',
        },
      ],
      correct: 2,
    },
    {
      question: 'What is the first-line drug treatment for torsades de pointes?',
      answers: [
        {
          text: 'Intravenous magnesium sulfate',
          explanation:
            'Correct. Magnesium stabilises the myocardium even when the serum level is normal; stop QT-prolonging drugs and correct potassium.',
        },
        {
          text: 'Intravenous amiodarone',
          explanation: 'Amiodarone prolongs the QT interval and can worsen torsades.',
        },
        {
          text: 'Oral sotalol',
          explanation: 'Sotalol prolongs the QT interval.',
        },
        {
          text: 'Adenosine',
          explanation: 'Adenosine acts on the AV node and has no role in torsades.',
        },
      ],
      correct: 1,
    },
    {
      question:
        '<p>A man with chronic kidney disease has tall tented T waves, flattened P waves and a widening QRS. What is the most likely serum abnormality?</p>',
      answers: [
        {
          text: 'Hypokalaemia',
          explanation: 'Hypokalaemia causes flat T waves, ST depression and U waves.',
        },
        {
          text: 'Hypercalcaemia',
          explanation: 'Hypercalcaemia shortens the QT interval.',
        },
        {
          text: 'Hypomagnesaemia',
          explanation: 'Hypomagnesaemia resembles hypokalaemia and predisposes to torsades.',
        },
        {
          text: 'Hyperkalaemia',
          explanation:
            'Correct. These are the classic ECG signs of hyperkalaemia; give intravenous calcium to protect the heart, then insulin with glucose.',
        },
      ],
      correct: 4,
    },
    {
      question:
        'Which lead placement error is suggested by a negative P wave and QRS in lead I with a normal chest lead pattern?',
      answers: [
        {
          text: 'Left and right arm electrodes swapped',
          explanation:
            'Correct. Swapping the arm leads inverts lead I; true dextrocardia would also change the chest leads.',
        },
        {
          text: 'Chest electrodes placed too high',
          explanation: 'High chest leads change R-wave progression, not lead I.',
        },
        {
          text: 'Leg electrodes swapped',
          explanation:
            'Swapping the two leg electrodes changes little, because the right leg is the neutral electrode.',
        },
        {
          text: 'Paper speed set to 50 mm/s',
          explanation: 'A faster speed widens every complex but does not invert lead I.',
        },
      ],
      correct: 1,
    },
    {
      question: 'On an ECG at 25 mm/s, the R–R interval is 4 large squares. What is the heart rate?',
      answers: [
        {
          text: '60 a minute',
          explanation: '60 a minute would be 5 large squares.',
        },
        {
          text: '100 a minute',
          explanation: '100 a minute would be 3 large squares.',
        },
        {
          text: '75 a minute',
          explanation: 'Correct. 300 ÷ 4 = 75 a minute.',
        },
        {
          text: '120 a minute',
          explanation: '120 a minute would be 2.5 large squares.',
        },
      ],
      correct: 3,
    },
    {
      question:
        'A pulseless patient has a broad complex regular tachycardia on the monitor. What is the immediate action?',
      answers: [
        {
          text: 'Give intravenous adenosine',
          explanation: 'Adenosine has no place in a cardiac arrest.',
        },
        {
          text: 'Start CPR and deliver an unsynchronised shock',
          explanation:
            'Correct. Pulseless ventricular tachycardia is a shockable arrest rhythm: defibrillate and continue high-quality CPR.',
        },
        {
          text: 'Give atropine',
          explanation: 'Atropine is for symptomatic bradycardia.',
        },
        {
          text: 'Record a 12-lead ECG first',
          explanation: 'Defibrillation must not be delayed for a 12-lead recording in cardiac arrest.',
        },
      ],
      correct: 2,
    },
    {
      question:
        'Which feature favours ventricular tachycardia over SVT with aberrant conduction in a broad complex tachycardia?',
      answers: [
        {
          text: 'Atrioventricular dissociation with capture or fusion beats',
          explanation: 'Correct. Independent P waves and capture or fusion beats prove a ventricular origin.',
        },
        {
          text: 'Age under 30 with no heart disease',
          explanation: 'Youth without structural heart disease makes SVT more likely.',
        },
        {
          text: 'A typical bundle branch block pattern seen on an old ECG',
          explanation: 'A matching old bundle branch block favours SVT with aberrancy.',
        },
        {
          text: 'Termination with adenosine',
          explanation: 'Ending with adenosine suggests an AV-node-dependent rhythm, i.e. SVT.',
        },
      ],
      correct: 1,
    },
    {
      question:
        'An athlete aged 22 has a resting heart rate of 45 a minute, sinus rhythm and no symptoms. What is the right approach?',
      answers: [
        {
          text: 'Insert a permanent pacemaker',
          explanation:
            'Pacing is for symptomatic or high-risk bradycardia, not physiological athletic bradycardia.',
        },
        {
          text: 'Give atropine',
          explanation: 'Treatment is not needed for an asymptomatic physiological rhythm.',
        },
        {
          text: 'Start bisoprolol',
          explanation: 'A beta blocker would slow the heart further.',
        },
        {
          text: 'Reassure: sinus bradycardia is normal in trained athletes',
          explanation:
            'Correct. High vagal tone and a large stroke volume give a slow resting rate in fit people.',
        },
      ],
      correct: 4,
    },
    {
      question:
        'A 68-year-old man has new atrial fibrillation with a ventricular rate of 120 a minute, good blood pressure and no heart failure. Which drug is first-line for rate control?',
      answers: [
        {
          text: 'Flecainide',
          explanation:
            'Flecainide is a rhythm-control drug and is avoided in structural or ischaemic heart disease.',
        },
        {
          text: 'A beta blocker such as bisoprolol',
          explanation:
            'Correct. A beta blocker or a rate-limiting calcium channel blocker is first-line; digoxin suits sedentary patients or is added.',
        },
        {
          text: 'Adenosine',
          explanation:
            'Adenosine only briefly slows the rate in atrial fibrillation and does not control it.',
        },
        {
          text: 'Atropine',
          explanation: 'Atropine would speed AV conduction and raise the rate.',
        },
      ],
      correct: 2,
    },
  ],
};
