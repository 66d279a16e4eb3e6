/*
 * Supplies one ready-made quiz bank on heart and circulation physiology as a plain constant, with
 * no functions and no work done beyond building the object. Bank-level details sit at the top, and
 * below them an ordered list of single-best-answer questions, each holding its own options,
 * feedback for right and wrong choices, and a number marking the right option. That number refers
 * to a position in the options list, so the two must be edited together. The import is type-only
 * and is erased on compilation, so loading this module pulls in no other module at run time.
 */
import type { SeedBank } from '../types';

/**
 * `correct` counts from 1, not 0: the stroke volume question has `correct: 4`, its fourth option,
 * Frank–Starling, whereas index 4 would run past its four options. Moving or inserting an option
 * means updating the number and keeping the "Correct." opening on the matching explanation, since
 * the two agree in each question. Option counts vary, with five under contractility, so don't
 * assume four. Numeric options derive from their question: 120 − 50 = 70 mL and 70 ÷ 120 ≈ 58%,
 * while 42% is 50 ÷ 120; changing a volume invalidates options and explanations alike. Some
 * question strings carry `<p>` markup, others are plain text.
 */
export const cardiovascularPhysiologyBank: SeedBank = {
  name: 'Cardiovascular Physiology',
  description: 'The cardiac cycle, cardiac output, the action potential and the control of blood pressure.',
  free: true,
  courseCategory: 'Cardiac Physiology',
  questions: [
    {
      question:
        '<p>In the diagram of the conduction system, which structure normally sets the heart rate?</p>',
      images: [
        {
          title: 'Cardiac conduction system',
          labels: ['SA node', 'AV node', 'Bundle of His', 'Bundle branches', 'Purkinje fibres'],
        },
      ],
      answers: [
        {
          text: 'Sinoatrial node',
          explanation:
            'Correct. The SA node has the fastest intrinsic rate of phase 4 depolarisation (about 60–100 a minute) and so overrides slower pacemakers.',
        },
        {
          text: 'Atrioventricular node',
          explanation:
            'The AV node has a slower intrinsic rate (about 40–60 a minute) and takes over only when the SA node fails or is blocked.',
        },
        {
          text: 'Bundle of His',
          explanation:
            'The bundle of His conducts the impulse to the ventricles; its intrinsic rate is slower than the SA node.',
        },
        {
          text: 'Purkinje fibres',
          explanation:
            'Purkinje fibres conduct fastest but have the slowest intrinsic pacemaker rate (about 20–40 a minute).',
        },
      ],
      correct: 1,
    },
    {
      question: 'Which part of the conduction system has the slowest conduction velocity?',
      answers: [
        {
          text: 'Atrial muscle',
          explanation: 'Atrial muscle conducts at about 1 m/s, much faster than the AV node.',
        },
        {
          text: 'Atrioventricular node',
          explanation:
            'Correct. Slow conduction through the AV node (about 0.05 m/s) delays ventricular activation and lets the atria finish filling the ventricles.',
        },
        {
          text: 'Purkinje fibres',
          explanation: 'Purkinje fibres are the fastest-conducting cardiac tissue, at up to about 4 m/s.',
        },
        {
          text: 'Ventricular muscle',
          explanation: 'Ventricular muscle conducts at about 1 m/s.',
        },
      ],
      correct: 2,
    },
    {
      question:
        'A healthy volunteer receives a rapid intravenous infusion of 1 litre of saline. Which mechanism explains the rise in stroke volume that follows?',
      answers: [
        {
          text: 'Increased contractility from sympathetic stimulation',
          explanation:
            'Volume loading tends to reduce sympathetic activity through the baroreflex; the rise in stroke volume is not due to contractility.',
        },
        {
          text: 'Reduced afterload from vasodilation',
          explanation: 'Saline does not cause significant arteriolar vasodilation.',
        },
        {
          text: 'A rise in heart rate',
          explanation:
            'Heart rate changes cardiac output but does not explain a rise in the volume ejected per beat.',
        },
        {
          text: 'The Frank–Starling mechanism',
          explanation:
            'Correct. Greater end-diastolic volume stretches the myocytes towards optimal sarcomere length and the ventricle ejects more.',
        },
      ],
      correct: 4,
    },
    {
      question: 'Which of the following increases myocardial contractility (a positive inotropic effect)?',
      answers: [
        {
          text: 'Acidosis',
          explanation:
            'Acidosis reduces the calcium sensitivity of the contractile proteins and depresses contractility.',
        },
        {
          text: 'Hypoxia',
          explanation: 'Hypoxia reduces ATP supply and depresses contraction.',
        },
        {
          text: 'Beta-1 adrenoceptor stimulation',
          explanation:
            'Correct. Beta-1 stimulation raises cyclic AMP, increasing calcium entry through L-type channels and calcium uptake by the sarcoplasmic reticulum.',
        },
        {
          text: 'Verapamil',
          explanation: 'Verapamil blocks L-type calcium channels and is negatively inotropic.',
        },
        {
          text: 'Vagal stimulation of the ventricles',
          explanation: 'Vagal effects on ventricular contractility are small and, if anything, negative.',
        },
      ],
      correct: 3,
    },
    {
      question:
        'Which ion current is chiefly responsible for the plateau (phase 2) of the ventricular action potential?',
      answers: [
        {
          text: 'Fast sodium inward current',
          explanation: 'The fast sodium current produces phase 0 and inactivates within milliseconds.',
        },
        {
          text: 'Funny current (If)',
          explanation:
            'The funny current drives phase 4 depolarisation in pacemaker cells, not the ventricular plateau.',
        },
        {
          text: 'Inward rectifier potassium current',
          explanation: 'The inward rectifier maintains the resting potential (phase 4) in ventricular cells.',
        },
        {
          text: 'L-type calcium inward current',
          explanation:
            'Correct. Calcium entering through L-type channels balances potassium efflux and sustains the plateau; it also triggers calcium release for contraction.',
        },
      ],
      correct: 4,
    },
    {
      question:
        '<p>A man stands up quickly from lying down. Within seconds, which response keeps his blood pressure up?</p>',
      answers: [
        {
          text: 'Increased baroreceptor firing, raising sympathetic outflow',
          explanation:
            'Baroreceptor firing falls, not rises, when blood pressure drops on standing; it is reduced firing that increases sympathetic outflow.',
        },
        {
          text: 'Reduced baroreceptor firing, raising sympathetic outflow and reducing vagal tone',
          explanation:
            'Correct. Less stretch of the carotid sinus and aortic arch lowers firing, and the medulla responds with tachycardia and vasoconstriction.',
        },
        {
          text: 'Release of aldosterone',
          explanation:
            'Aldosterone acts over hours by retaining sodium and water; it cannot correct a fall within seconds.',
        },
        {
          text: 'Release of atrial natriuretic peptide',
          explanation:
            'Natriuretic peptides are released by stretch and lower blood pressure; standing reduces atrial stretch.',
        },
      ],
      correct: 2,
    },
    {
      question: 'Which nerve carries afferent signals from the carotid sinus baroreceptors?',
      answers: [
        {
          text: 'Glossopharyngeal nerve',
          explanation:
            'Correct. The carotid sinus nerve is a branch of the glossopharyngeal nerve (cranial nerve IX).',
        },
        {
          text: 'Vagus nerve',
          explanation:
            'The vagus carries afferents from the aortic arch baroreceptors, not the carotid sinus.',
        },
        {
          text: 'Hypoglossal nerve',
          explanation: 'The hypoglossal nerve is motor to the tongue.',
        },
        {
          text: 'Phrenic nerve',
          explanation: 'The phrenic nerve supplies the diaphragm and carries no baroreceptor fibres.',
        },
      ],
      correct: 1,
    },
    {
      question:
        '<p>A patient’s left ventricular end-diastolic volume is 120 mL and end-systolic volume 50 mL. What is the ejection fraction?</p>',
      answers: [
        {
          text: 'About 42%',
          explanation: '50 ÷ 120 is the end-systolic fraction, not the ejection fraction.',
        },
        {
          text: 'About 58%',
          explanation: 'Correct. Stroke volume is 120 − 50 = 70 mL, and 70 ÷ 120 ≈ 58%.',
        },
        {
          text: 'About 70%',
          explanation: '70 is the stroke volume in millilitres, not the ejection fraction.',
        },
        {
          text: 'About 140%',
          explanation:
            'Ejection fraction cannot exceed 100%; this divides end-diastolic by end-systolic volume the wrong way.',
        },
      ],
      correct: 2,
    },
    {
      question:
        '<p>In the pressure–volume loop of the left ventricle, which segment represents ejection?</p>',
      images: [
        {
          title: 'Left ventricular pressure–volume loop',
          labels: ['Mitral valve closes', 'Aortic valve opens', 'Aortic valve closes', 'Mitral valve opens'],
        },
      ],
      answers: [
        {
          text: 'From mitral valve closure to aortic valve opening',
          explanation:
            'This vertical segment is isovolumetric contraction: pressure rises while volume stays constant.',
        },
        {
          text: 'From aortic valve opening to aortic valve closure',
          explanation: 'Correct. Between these points the ventricle empties into the aorta and volume falls.',
        },
        {
          text: 'From aortic valve closure to mitral valve opening',
          explanation: 'This vertical segment is isovolumetric relaxation.',
        },
        {
          text: 'From mitral valve opening to mitral valve closure',
          explanation: 'This bottom segment is diastolic filling, when volume increases at low pressure.',
        },
      ],
      correct: 2,
    },
    {
      question: 'Which of the following is the main determinant of total peripheral resistance?',
      answers: [
        {
          text: 'The radius of the arterioles',
          explanation:
            'Correct. Resistance varies inversely with the fourth power of the radius, and arterioles are the main resistance vessels.',
        },
        {
          text: 'The length of the aorta',
          explanation: 'Vessel length is essentially fixed and the aorta contributes little resistance.',
        },
        {
          text: 'The compliance of the veins',
          explanation:
            'Venous compliance governs blood volume storage and venous return, not peripheral resistance.',
        },
        {
          text: 'The diameter of the capillaries',
          explanation:
            'Each capillary is narrow, but there are so many in parallel that their combined resistance is lower than that of the arterioles.',
        },
      ],
      correct: 1,
    },
    {
      question:
        'Which heart sound is typical of a stiff, non-compliant left ventricle, as in long-standing hypertension?',
      answers: [
        {
          text: 'First heart sound',
          explanation: 'S1 is produced by AV valve closure and is normal.',
        },
        {
          text: 'Second heart sound',
          explanation:
            'S2 is semilunar valve closure and is normal; a loud aortic component may occur in hypertension.',
        },
        {
          text: 'Third heart sound',
          explanation:
            'S3 comes from rapid early filling of a dilated, volume-loaded ventricle; it can be normal in the young.',
        },
        {
          text: 'Fourth heart sound',
          explanation:
            'Correct. S4 is produced by atrial contraction forcing blood into a stiff ventricle just before S1; it is absent in atrial fibrillation.',
        },
      ],
      correct: 4,
    },
    {
      question: 'Which substance is released by atrial myocytes in response to stretch?',
      answers: [
        {
          text: 'Renin',
          explanation:
            'Renin is released by the juxtaglomerular cells of the kidney when renal perfusion falls.',
        },
        {
          text: 'Atrial natriuretic peptide',
          explanation:
            'Correct. ANP promotes sodium excretion and vasodilation and inhibits renin and aldosterone release.',
        },
        {
          text: 'Antidiuretic hormone',
          explanation:
            'ADH is released from the posterior pituitary, mainly in response to a rise in plasma osmolality.',
        },
        {
          text: 'Aldosterone',
          explanation: 'Aldosterone comes from the zona glomerulosa of the adrenal cortex.',
        },
      ],
      correct: 2,
    },
    {
      question:
        'A 70-year-old man has a slow-rising pulse and an ejection systolic murmur radiating to the carotids. What happens to left ventricular afterload?',
      answers: [
        {
          text: 'It is decreased',
          explanation: 'A narrowed outflow raises, not lowers, the pressure the ventricle must overcome.',
        },
        {
          text: 'It is unchanged',
          explanation:
            'The stenotic valve adds a fixed resistance in series with the aorta, so afterload rises.',
        },
        {
          text: 'It is increased',
          explanation:
            'Correct. Aortic stenosis makes the ventricle generate a much higher pressure to eject, and it responds with concentric hypertrophy.',
        },
        {
          text: 'It depends only on the heart rate',
          explanation:
            'Heart rate affects how long each ejection lasts, but the stenosis raises afterload at any rate.',
        },
      ],
      correct: 3,
    },
    {
      question:
        'A resting man has a blood pressure of 120/80 mmHg. What is his mean arterial pressure, approximately?',
      answers: [
        {
          text: '60 mmHg',
          explanation:
            'A mean arterial pressure of 60 mmHg is roughly the minimum needed to perfuse the vital organs.',
        },
        {
          text: '93 mmHg',
          explanation:
            'Correct. For 120/80 mmHg, mean pressure ≈ diastolic + one third of pulse pressure = 80 + 40/3 ≈ 93 mmHg.',
        },
        {
          text: '100 mmHg',
          explanation:
            '100 mmHg is the simple average of systolic and diastolic, which overestimates the mean because at rest the heart spends longer in diastole than in systole.',
        },
        {
          text: '120 mmHg',
          explanation: '120 mmHg is the systolic pressure here, not the mean.',
        },
      ],
      correct: 2,
    },
    {
      question: 'Which of these causes vasodilation of skeletal muscle arterioles during exercise?',
      answers: [
        {
          text: 'Local metabolites such as adenosine, potassium and carbon dioxide',
          explanation:
            'Correct. Metabolic autoregulation matches flow to demand and overrides sympathetic vasoconstriction in working muscle.',
        },
        {
          text: 'Alpha-1 adrenoceptor stimulation',
          explanation: 'Alpha-1 stimulation constricts arterioles.',
        },
        {
          text: 'Angiotensin II',
          explanation: 'Angiotensin II is a potent vasoconstrictor.',
        },
        {
          text: 'Endothelin',
          explanation: 'Endothelin is a vasoconstrictor made by endothelial cells.',
        },
      ],
      correct: 1,
    },
  ],
};
