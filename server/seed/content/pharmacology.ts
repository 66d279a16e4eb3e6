/*
 * Defines one complete sample course as a single nested literal: the course holds priced
 * categories, a category holds lectures, and a lecture carries its own handout, flash cards and
 * quiz questions. Nesting alone expresses ownership, so there are no ids or back references to
 * keep in step, and moving a lecture to another category takes all its material with it. Lectures
 * are filled in unevenly, some with every kind of material and others with just their video
 * details, which gives consumers both full and empty cases to handle.
 */
import type { SeedCourse } from './types';

/**
 * In a question, correct is the position of the right answer counted from 1, not an array index.
 * In the phase II question, Glucuronidation is second, so correct is 2 and the answer sits at
 * answers[correct - 1], index 1. Reordering answers means updating correct and keeping the
 * explanation that opens with "Correct." on the right option. Lectures without cards or questions
 * hold empty arrays, but one without a handout omits pdf altogether, so check pdf before reading
 * its paragraphs. The first lecture of each category is free and the rest are not, as the news
 * post on the respiratory course promises for each subject.
 */
export const pharmacologyCourse: SeedCourse = {
  name: 'Clinical Pharmacology',
  description:
    'How drugs move through the body and how they act, with the autonomic and cardiovascular drugs used every day.',
  color: '#7d3c98',
  categories: [
    {
      name: 'Pharmacokinetics',
      description: 'Absorption, distribution, metabolism and elimination, half-life and steady state.',
      price: 20000,
      lectures: [
        {
          name: 'Absorption and Bioavailability',
          description: 'Routes of administration, first-pass metabolism and what bioavailability means.',
          youtubeCode: 'kvPharma001',
          duration: 21,
          free: true,
          pdf: {
            title: 'Absorption and Bioavailability',
            paragraphs: [
              'Bioavailability is the fraction of a dose that reaches the systemic circulation unchanged. An intravenous dose has a bioavailability of 100% by definition.',
              'Drugs taken by mouth are absorbed mainly in the small intestine and pass through the portal vein to the liver before reaching the systemic circulation. Metabolism in the gut wall and liver on this first pass can greatly reduce bioavailability, as with oral glyceryl trinitrate, which is why it is given under the tongue.',
              'Routes that avoid first-pass metabolism include intravenous, intramuscular, subcutaneous, sublingual, buccal, transdermal and inhaled administration; rectal administration avoids it in part.',
              'Lipid-soluble, un-ionised drugs cross membranes most easily. A weak acid is more un-ionised in an acidic environment and a weak base in an alkaline one, which affects where each is absorbed and how it is excreted in urine.',
            ],
          },
          cards: [],
          questions: [],
        },
        {
          name: 'Distribution and Protein Binding',
          description: 'Volume of distribution, plasma protein binding and the blood–brain barrier.',
          youtubeCode: 'kvPharma002',
          duration: 19,
          free: false,
          cards: [],
          questions: [],
        },
        {
          name: 'Drug Metabolism and Interactions',
          description: 'Phase I and phase II reactions, cytochrome P450 enzymes, inducers and inhibitors.',
          youtubeCode: 'kvPharma003',
          duration: 34,
          free: false,
          pdf: {
            title: 'Drug Metabolism and Cytochrome P450',
            paragraphs: [
              'Phase I reactions (oxidation, reduction, hydrolysis) add or expose a reactive group, mostly through the cytochrome P450 enzymes of the liver. Phase II reactions (glucuronidation, sulfation, acetylation, glutathione conjugation) attach a polar group so the drug can be excreted.',
              'Enzyme inducers increase the production of P450 enzymes over days to weeks, lowering the levels of drugs those enzymes clear. Common inducers include rifampicin, carbamazepine, phenytoin, St John’s wort and chronic alcohol use.',
              'Enzyme inhibitors act within hours to days and raise the levels of affected drugs. Common inhibitors include clarithromycin and erythromycin, azole antifungals, some HIV protease inhibitors and grapefruit juice.',
              'Interactions matter most for drugs with a narrow therapeutic index, such as warfarin, ciclosporin, phenytoin and the combined oral contraceptive. For example, rifampicin can make the combined pill ineffective, and clarithromycin can raise warfarin’s effect and cause bleeding.',
              'Genetic variation changes metabolism too: slow acetylators accumulate isoniazid and hydralazine, and people with low activity of the CYP2D6 enzyme convert little codeine into morphine.',
            ],
          },
          cards: [
            {
              question: 'Name two cytochrome P450 enzyme inducers.',
              answer:
                'For example rifampicin and carbamazepine (also phenytoin, St John’s wort, chronic alcohol).',
            },
            {
              question: 'What does an enzyme inhibitor do to warfarin’s effect?',
              answer: 'It raises the INR and the risk of bleeding.',
            },
          ],
          questions: [
            {
              question:
                'A 28-year-old woman taking the combined oral contraceptive pill starts treatment for tuberculosis. Which drug in her regimen is most likely to reduce the pill’s effectiveness?',
              answers: [
                {
                  text: 'Rifampicin',
                  explanation:
                    'Correct. Rifampicin is a strong inducer of liver enzymes and speeds the breakdown of contraceptive hormones.',
                },
                {
                  text: 'Isoniazid',
                  explanation:
                    'Isoniazid is, if anything, an enzyme inhibitor and does not reduce contraceptive levels.',
                },
                {
                  text: 'Pyrazinamide',
                  explanation:
                    'Pyrazinamide is not a significant enzyme inducer; its main concerns are liver toxicity and gout.',
                },
                {
                  text: 'Ethambutol',
                  explanation: 'Ethambutol is known for optic neuritis, not for enzyme induction.',
                },
              ],
              correct: 1,
            },
            {
              question: 'Which of the following is a phase II metabolic reaction?',
              answers: [
                {
                  text: 'Hydroxylation',
                  explanation:
                    'Hydroxylation is an oxidation carried out by P450 enzymes: a phase I reaction.',
                },
                {
                  text: 'Glucuronidation',
                  explanation:
                    'Correct. Conjugation with glucuronic acid is the commonest phase II reaction and makes drugs water-soluble.',
                },
                {
                  text: 'Hydrolysis',
                  explanation: 'Hydrolysis of esters and amides is a phase I reaction.',
                },
                {
                  text: 'Reduction',
                  explanation: 'Reduction is a phase I reaction.',
                },
              ],
              correct: 2,
            },
          ],
        },
        {
          name: 'Elimination, Half-life and Steady State',
          description: 'Clearance, half-life, loading doses and zero- versus first-order kinetics.',
          youtubeCode: 'kvPharma004',
          duration: 28,
          free: false,
          cards: [],
          questions: [],
        },
      ],
    },
    {
      name: 'Autonomic Pharmacology',
      description:
        'Drugs acting on sympathetic and parasympathetic receptors, and their predictable side effects.',
      price: 25000,
      lectures: [
        {
          name: 'Receptors of the Autonomic Nervous System',
          description:
            'Adrenergic alpha and beta receptors, muscarinic and nicotinic receptors, and what each does.',
          youtubeCode: 'kvPharma005',
          duration: 26,
          free: true,
          cards: [
            {
              question: 'Which receptor mediates bronchodilation?',
              answer: 'The beta-2 adrenoceptor.',
            },
            {
              question: 'Which receptor type is found at the neuromuscular junction?',
              answer: 'The nicotinic acetylcholine receptor (muscle type).',
            },
            {
              question: 'What does stimulating alpha-1 receptors on arterioles do?',
              answer: 'Vasoconstriction.',
            },
          ],
          questions: [
            {
              question: 'Stimulation of which receptor increases the heart rate and contractility?',
              answers: [
                {
                  text: 'Beta-1 adrenoceptor',
                  explanation:
                    'Correct. Beta-1 receptors in the sinoatrial node and myocardium raise rate and force of contraction.',
                },
                {
                  text: 'Alpha-2 adrenoceptor',
                  explanation:
                    'Alpha-2 receptors mainly reduce noradrenaline release and sympathetic outflow.',
                },
                {
                  text: 'M2 muscarinic receptor',
                  explanation: 'M2 receptors in the heart slow the rate: they mediate the vagal effect.',
                },
                {
                  text: 'Beta-3 adrenoceptor',
                  explanation:
                    'Beta-3 receptors act on fat tissue and bladder detrusor relaxation, not the heart rate.',
                },
              ],
              correct: 1,
            },
            {
              question: 'Which effect is caused by muscarinic receptor stimulation?',
              answers: [
                {
                  text: 'Pupil dilation',
                  explanation:
                    'Pupil dilation is caused by alpha-1 stimulation of the dilator muscle or by muscarinic blockade.',
                },
                {
                  text: 'Urinary retention',
                  explanation:
                    'Urinary retention is a side effect of muscarinic blockade; stimulation contracts the detrusor.',
                },
                {
                  text: 'Increased salivation',
                  explanation: 'Correct. M3 receptors on salivary glands increase secretion.',
                },
                {
                  text: 'Tachycardia',
                  explanation:
                    'Muscarinic stimulation slows the heart; blockade, as with atropine, causes tachycardia.',
                },
              ],
              correct: 3,
            },
          ],
        },
        {
          name: 'Sympathomimetics and Adrenoceptor Blockers',
          description: 'Adrenaline, noradrenaline, dobutamine, salbutamol, alpha blockers and beta blockers.',
          youtubeCode: 'kvPharma006',
          duration: 37,
          free: false,
          pdf: {
            title: 'Beta Blockers at a Glance',
            paragraphs: [
              'Beta blockers competitively block beta adrenoceptors. Cardioselective agents such as bisoprolol, metoprolol and atenolol act mainly on beta-1 receptors; non-selective agents such as propranolol block beta-1 and beta-2.',
              'Uses include angina, secondary prevention after myocardial infarction, heart failure with reduced ejection fraction (bisoprolol, carvedilol and metoprolol succinate, started low and increased slowly), rate control in atrial fibrillation, thyrotoxicosis symptoms, essential tremor and migraine prevention (propranolol).',
              'Side effects follow from the receptors: bradycardia and heart block, cold peripheries, fatigue, bronchospasm (especially with non-selective agents), vivid dreams and sleep disturbance, and masking of the warning signs of hypoglycaemia.',
              'Beta blockers are avoided in asthma because of the risk of bronchospasm. They should not be combined with verapamil, which can cause severe bradycardia and asystole.',
              'Do not stop a beta blocker abruptly in a patient with ischaemic heart disease: rebound sympathetic activity can precipitate angina or infarction.',
            ],
          },
          cards: [],
          questions: [],
        },
        {
          name: 'Cholinergic and Anticholinergic Drugs',
          description:
            'Muscarinic agonists and antagonists, cholinesterase inhibitors and organophosphate poisoning.',
          youtubeCode: 'kvPharma007',
          duration: 25,
          free: false,
          cards: [],
          questions: [],
        },
        {
          name: 'Neuromuscular Blocking Drugs',
          description: 'Depolarising and non-depolarising blockers, and reversing them.',
          youtubeCode: 'kvPharma008',
          duration: 14,
          free: false,
          cards: [],
          questions: [],
        },
      ],
    },
    {
      name: 'Cardiovascular Drugs',
      description:
        'Antihypertensives, antianginal drugs, anticoagulants, antiplatelets and drugs for arrhythmias.',
      price: 45000,
      lectures: [
        {
          name: 'Antihypertensive Drugs',
          description:
            'ACE inhibitors, angiotensin receptor blockers, calcium channel blockers and thiazide-like diuretics.',
          youtubeCode: 'kvPharma009',
          duration: 40,
          free: true,
          pdf: {
            title: 'Antihypertensive Drugs',
            paragraphs: [
              'ACE inhibitors (such as ramipril and lisinopril) block the conversion of angiotensin I to angiotensin II and the breakdown of bradykinin. Bradykinin build-up explains the dry cough and, rarely, angioedema. Check potassium and renal function before starting and after each increase.',
              'Angiotensin receptor blockers (such as losartan and candesartan) block the AT1 receptor. They share the effects on potassium and renal function but rarely cause cough, so they replace an ACE inhibitor that is not tolerated. The two should not be combined routinely.',
              'Both classes are contraindicated in pregnancy and should be used with great care in bilateral renal artery stenosis, where glomerular filtration depends on angiotensin II constricting the efferent arteriole.',
              'Dihydropyridine calcium channel blockers (such as amlodipine) dilate arterioles; common side effects are ankle swelling, flushing and headache. Rate-limiting calcium channel blockers (verapamil, diltiazem) also slow the heart and are avoided in heart failure with reduced ejection fraction.',
              'Thiazide-like diuretics (such as indapamide) cause hyponatraemia, hypokalaemia, raised uric acid and gout, and raised glucose. Spironolactone, added in resistant hypertension, causes hyperkalaemia and gynaecomastia.',
            ],
          },
          cards: [],
          questions: [],
        },
        {
          name: 'Anticoagulants',
          description:
            'Heparins, warfarin and the direct oral anticoagulants: how they work and how they are reversed.',
          youtubeCode: 'kvPharma010',
          duration: 35,
          free: false,
          pdf: {
            title: 'Anticoagulants',
            paragraphs: [
              'Unfractionated heparin enhances antithrombin, which inactivates thrombin and factor Xa. It is monitored with the activated partial thromboplastin time and reversed with protamine. Low-molecular-weight heparins act mainly against factor Xa, need no routine monitoring and accumulate in renal failure.',
              'Heparin-induced thrombocytopenia is an immune reaction that typically appears 5–10 days after starting heparin: the platelet count falls and, paradoxically, the patient is at risk of thrombosis. Heparin must be stopped and a non-heparin anticoagulant given.',
              'Warfarin blocks vitamin K epoxide reductase and so the carboxylation of factors II, VII, IX and X and of proteins C and S. It is monitored with the INR, interacts with many drugs and foods, and is reversed with vitamin K and, in major bleeding, prothrombin complex concentrate.',
              'Direct oral anticoagulants inhibit factor Xa (apixaban, rivaroxaban, edoxaban) or thrombin (dabigatran). They need no INR monitoring but depend on renal function, especially dabigatran. Specific reversal agents exist: idarucizumab for dabigatran and andexanet alfa for some factor Xa inhibitors.',
              'Warfarin is still preferred with mechanical heart valves and in moderate-to-severe mitral stenosis, where direct oral anticoagulants are not recommended.',
            ],
          },
          cards: [],
          questions: [],
        },
        {
          name: 'Antiplatelet Drugs',
          description:
            'Aspirin, P2Y12 inhibitors and dual antiplatelet therapy after acute coronary syndrome.',
          youtubeCode: 'kvPharma011',
          duration: 22,
          free: false,
          cards: [],
          questions: [],
        },
        {
          name: 'Antiarrhythmic Drugs',
          description: 'The Vaughan Williams classes, amiodarone, digoxin and adenosine.',
          youtubeCode: 'kvPharma012',
          duration: 39,
          free: false,
          cards: [],
          questions: [],
        },
      ],
    },
  ],
};
