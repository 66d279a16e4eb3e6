/*
 * Supplies a bank of fifteen multiple-choice questions on cardiovascular and autonomic drugs as
 * one exported constant, fixed when the module loads. Every question is self-contained: it pairs
 * its answers with an explanation for each, right or wrong, and marks the right one by its 1-based
 * place in the list. Nothing links one question to another, so whole questions can be moved
 * without touching their contents, whereas answers inside a question cannot be moved without
 * checking the marker. The types module is imported for checking only and adds nothing at run
 * time.
 */
import type { SeedBank } from '../types';

/**
 * The number of answers varies: the digoxin, warfarin reversal and loop of Henle questions have
 * five and the rest have four, so a reader of this data must take the length from the array and
 * not assume four. Since correct counts from 1, its valid range is 1 to answers.length. In the
 * loop of Henle question correct is 4, which is furosemide at array index 3, with acetazolamide
 * still after it; the right answer is therefore not simply the last one. Superscript and subscript
 * characters such as Na⁺ and A₂ are literal Unicode, so the file must stay in a Unicode encoding.
 */
export const cardiovascularPharmacologyBank: SeedBank = {
  name: 'Autonomic and Cardiovascular Drugs',
  description: 'Mechanisms, side effects and interactions of the drugs used in heart and vascular disease.',
  free: false,
  courseCategory: 'Cardiovascular Drugs',
  questions: [
    {
      question:
        'A 60-year-old woman started ramipril for hypertension a month ago and now has a persistent dry cough. What is the most likely mechanism?',
      answers: [
        {
          text: 'Direct airway smooth muscle constriction',
          explanation:
            'ACE inhibitors do not constrict airway smooth muscle; that is a concern with beta blockers.',
        },
        {
          text: 'Angiotensin II excess',
          explanation: 'ACE inhibitors reduce angiotensin II, not increase it.',
        },
        {
          text: 'Accumulation of bradykinin',
          explanation:
            'Correct. ACE also breaks down bradykinin; its build-up in the airways causes cough, and a switch to an angiotensin receptor blocker usually helps.',
        },
        {
          text: 'Hypokalaemia',
          explanation: 'ACE inhibitors tend to raise potassium, and hypokalaemia does not cause cough.',
        },
      ],
      correct: 3,
    },
    {
      question: 'Which electrolyte disturbance is most expected after starting an ACE inhibitor?',
      answers: [
        {
          text: 'Hypokalaemia',
          explanation: 'Loop and thiazide diuretics cause hypokalaemia; ACE inhibitors do the opposite.',
        },
        {
          text: 'Hypercalcaemia',
          explanation: 'Thiazides can raise calcium slightly; ACE inhibitors do not.',
        },
        {
          text: 'Hypermagnesaemia',
          explanation: 'ACE inhibitors have no important effect on magnesium.',
        },
        {
          text: 'Hyperkalaemia',
          explanation: 'Correct. Less angiotensin II means less aldosterone and so less potassium excretion.',
        },
      ],
      correct: 4,
    },
    {
      question: 'A man taking amlodipine for hypertension complains of swollen ankles. What is the cause?',
      answers: [
        {
          text: 'Heart failure caused by the drug',
          explanation:
            'Dihydropyridines have little effect on contractility and do not usually cause heart failure.',
        },
        {
          text: 'Precapillary arteriolar dilation raising capillary pressure',
          explanation:
            'Correct. Arterioles dilate more than venules, so capillary hydrostatic pressure rises and fluid leaks into the tissues; diuretics help little.',
        },
        {
          text: 'Sodium retention by the kidney',
          explanation: 'The oedema is not primarily due to renal sodium retention.',
        },
        {
          text: 'Low plasma albumin',
          explanation: 'Amlodipine does not lower albumin.',
        },
      ],
      correct: 2,
    },
    {
      question:
        'Which drug should not be given with verapamil because of the risk of severe bradycardia and asystole?',
      answers: [
        {
          text: 'Bisoprolol',
          explanation:
            'Correct. Beta blockers and verapamil both depress the sinoatrial and atrioventricular nodes and myocardial contraction.',
        },
        {
          text: 'Amlodipine',
          explanation:
            'Amlodipine can be combined with rate-limiting drugs because it has little effect on the nodes.',
        },
        {
          text: 'Atorvastatin',
          explanation:
            'Verapamil can raise statin levels, so the statin dose may need limiting, but the combination does not cause asystole.',
        },
        {
          text: 'Furosemide',
          explanation: 'Furosemide has no direct effect on the cardiac conduction system.',
        },
      ],
      correct: 1,
    },
    {
      question:
        '<p>A 72-year-old woman on digoxin has nausea, yellow-tinged vision and a slow irregular pulse. Which blood result most increases the risk of this toxicity?</p>',
      answers: [
        {
          text: 'Hypokalaemia',
          explanation:
            'Correct. Digoxin competes with potassium at the Na⁺/K⁺-ATPase, so a low potassium increases its binding and toxicity.',
        },
        {
          text: 'Hyperkalaemia',
          explanation:
            'Hyperkalaemia can occur in severe acute digoxin poisoning but does not predispose to toxicity.',
        },
        {
          text: 'Hypocalcaemia',
          explanation: 'It is hypercalcaemia, not hypocalcaemia, that increases digoxin toxicity.',
        },
        {
          text: 'Hypernatraemia',
          explanation: 'Sodium levels do not greatly affect digoxin toxicity.',
        },
        {
          text: 'Hypermagnesaemia',
          explanation: 'Low magnesium, not high, increases the risk of digoxin toxicity.',
        },
      ],
      correct: 1,
    },
    {
      question: 'What is the mechanism of action of clopidogrel?',
      answers: [
        {
          text: 'Irreversible inhibition of cyclo-oxygenase',
          explanation: 'This is the action of aspirin, which blocks thromboxane A₂ production.',
        },
        {
          text: 'Irreversible blockade of the platelet P2Y12 ADP receptor',
          explanation:
            'Correct. Clopidogrel is a prodrug activated in the liver (partly by CYP2C19) whose metabolite blocks P2Y12.',
        },
        {
          text: 'Blockade of glycoprotein IIb/IIIa',
          explanation:
            'Glycoprotein IIb/IIIa blockers, such as tirofiban, are intravenous drugs with a different target.',
        },
        {
          text: 'Direct inhibition of factor Xa',
          explanation: 'Factor Xa inhibitors such as apixaban are anticoagulants, not antiplatelet drugs.',
        },
      ],
      correct: 2,
    },
    {
      question:
        'A patient on warfarin has a life-threatening intracranial haemorrhage. Which treatment reverses the anticoagulation fastest?',
      answers: [
        {
          text: 'Oral vitamin K alone',
          explanation: 'Vitamin K takes hours to restore clotting factors and is too slow on its own.',
        },
        {
          text: 'Protamine sulfate',
          explanation: 'Protamine reverses heparin, not warfarin.',
        },
        {
          text: 'Prothrombin complex concentrate with intravenous vitamin K',
          explanation:
            'Correct. The concentrate replaces factors II, VII, IX and X at once; vitamin K sustains the effect.',
        },
        {
          text: 'Platelet transfusion',
          explanation: 'Warfarin does not affect platelets.',
        },
        {
          text: 'Idarucizumab',
          explanation: 'Idarucizumab reverses dabigatran only.',
        },
      ],
      correct: 3,
    },
    {
      question:
        'The effect of which anticoagulant is monitored with the activated partial thromboplastin time (APTT)?',
      answers: [
        {
          text: 'Warfarin',
          explanation: 'Warfarin is monitored with the INR.',
        },
        {
          text: 'Apixaban',
          explanation: 'Apixaban needs no routine monitoring; specific anti-Xa assays exist if needed.',
        },
        {
          text: 'Aspirin',
          explanation: 'Aspirin is an antiplatelet drug and does not prolong the APTT.',
        },
        {
          text: 'Unfractionated heparin',
          explanation: 'Correct. Intravenous unfractionated heparin is adjusted to the APTT ratio.',
        },
      ],
      correct: 4,
    },
    {
      question:
        '<p>A 55-year-old man with asthma needs treatment for angina. Which drug class is best avoided?</p>',
      answers: [
        {
          text: 'Nitrates',
          explanation: 'Nitrates are safe in asthma; their main side effects are headache and hypotension.',
        },
        {
          text: 'Non-selective beta blockers',
          explanation: 'Correct. Blocking beta-2 receptors in the airways can cause severe bronchospasm.',
        },
        {
          text: 'Dihydropyridine calcium channel blockers',
          explanation: 'These are a reasonable choice for angina in asthma.',
        },
        {
          text: 'Statins',
          explanation: 'Statins are given to almost everyone with angina and do not affect the airways.',
        },
      ],
      correct: 2,
    },
    {
      question: 'Tolerance to glyceryl trinitrate is reduced by which measure?',
      answers: [
        {
          text: 'A nitrate-free period each day',
          explanation:
            'Correct. Long-acting nitrates are given asymmetrically so that levels fall for several hours, usually overnight.',
        },
        {
          text: 'Taking doses evenly round the clock',
          explanation: 'Continuous nitrate exposure causes tolerance.',
        },
        {
          text: 'Adding a phosphodiesterase-5 inhibitor',
          explanation: 'Sildenafil with nitrates can cause dangerous hypotension and is contraindicated.',
        },
        {
          text: 'Doubling the dose every week',
          explanation: 'Escalating doses worsen tolerance and side effects.',
        },
      ],
      correct: 1,
    },
    {
      question:
        'Which drug is used to terminate a regular narrow complex (supraventricular) tachycardia when vagal manoeuvres fail?',
      answers: [
        {
          text: 'Atropine',
          explanation: 'Atropine blocks vagal tone and is used for bradycardia.',
        },
        {
          text: 'Digoxin',
          explanation:
            'Digoxin controls ventricular rate in atrial fibrillation but does not rapidly terminate SVT.',
        },
        {
          text: 'Adrenaline',
          explanation: 'Adrenaline would accelerate the tachycardia.',
        },
        {
          text: 'Adenosine',
          explanation:
            'Correct. Adenosine briefly blocks the AV node and ends re-entrant tachycardias that use it; warn the patient about transient chest discomfort and flushing.',
        },
      ],
      correct: 4,
    },
    {
      question:
        'A man has taken amiodarone for two years. Which investigation is most important to repeat regularly?',
      answers: [
        {
          text: 'Serum amylase',
          explanation: 'Amiodarone is not a recognised cause of pancreatitis requiring monitoring.',
        },
        {
          text: 'Serum uric acid',
          explanation: 'Amiodarone does not usually affect uric acid.',
        },
        {
          text: 'Thyroid function tests',
          explanation:
            'Correct. Amiodarone contains iodine and can cause both hypothyroidism and hyperthyroidism; liver tests are also monitored.',
        },
        {
          text: 'Bone density scan',
          explanation: 'Bone density is not a monitoring requirement for amiodarone.',
        },
      ],
      correct: 3,
    },
    {
      question: 'Which adverse effect is typical of statins and should prompt a check of creatine kinase?',
      answers: [
        {
          text: 'Dry cough',
          explanation: 'Dry cough is typical of ACE inhibitors.',
        },
        {
          text: 'Muscle pain and weakness',
          explanation:
            'Correct. Statins can cause myalgia and, rarely, myositis or rhabdomyolysis, with a raised creatine kinase.',
        },
        {
          text: 'Ankle swelling',
          explanation: 'Ankle swelling is typical of dihydropyridine calcium channel blockers.',
        },
        {
          text: 'Gynaecomastia',
          explanation: 'Gynaecomastia is typical of spironolactone.',
        },
      ],
      correct: 2,
    },
    {
      question:
        'A patient poisoned with an organophosphate insecticide has pinpoint pupils, sweating and profuse secretions. Which drug treats the muscarinic effects?',
      answers: [
        {
          text: 'Neostigmine',
          explanation: 'Neostigmine inhibits cholinesterase and would make the poisoning worse.',
        },
        {
          text: 'Propranolol',
          explanation: 'Beta blockade does not counter excess acetylcholine.',
        },
        {
          text: 'Atropine',
          explanation:
            'Correct. Atropine blocks muscarinic receptors and is given repeatedly until secretions dry; pralidoxime may reactivate the enzyme.',
        },
        {
          text: 'Naloxone',
          explanation:
            'Naloxone reverses opioids, which also cause small pupils, but not cholinergic excess.',
        },
      ],
      correct: 3,
    },
    {
      question: 'Which diuretic acts on the thick ascending limb of the loop of Henle?',
      answers: [
        {
          text: 'Bendroflumethiazide',
          explanation: 'Thiazides block the Na⁺/Cl⁻ co-transporter in the distal convoluted tubule.',
        },
        {
          text: 'Spironolactone',
          explanation: 'Spironolactone blocks aldosterone receptors in the collecting duct.',
        },
        {
          text: 'Amiloride',
          explanation: 'Amiloride blocks epithelial sodium channels in the collecting duct.',
        },
        {
          text: 'Furosemide',
          explanation:
            'Correct. Loop diuretics block the Na⁺/K⁺/2Cl⁻ co-transporter in the thick ascending limb.',
        },
        {
          text: 'Acetazolamide',
          explanation: 'Acetazolamide inhibits carbonic anhydrase in the proximal tubule.',
        },
      ],
      correct: 4,
    },
  ],
};
