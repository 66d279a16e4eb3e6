/*
 * Holds the seed content of one course as plain data, with no logic of its own. The course
 * contains categories, each with a price, and a category contains its lectures in teaching order.
 * A lecture brings its own video code, PDF text, revision cards and multiple-choice questions, so
 * everything about a topic is edited in one place. The SeedCourse type checks the shape at compile
 * time; whether the medical text and the marked answers agree is up to whoever edits them.
 */
import type { SeedCourse } from './types';

/**
 * In each category the first lecture is free and the others are not. The video codes run on across
 * categories, from kvCardio001 to kvCardio016, so a new lecture needs a code not yet used.
 * Lectures without a document leave out pdf, while cards and questions are present even when
 * empty. In a question, correct counts from 1: the value 1 points to the first answer, whose
 * explanation begins with "Correct." Reordering answers therefore means changing that number too.
 * Questions here have four or five answers, and the answering route accepts no number above 5.
 */
export const cardiovascularCourse: SeedCourse = {
  name: 'Cardiovascular System',
  description:
    'The heart and circulation from structure to bedside: anatomy, physiology, the ECG and the failing heart.',
  color: '#c0392b',
  categories: [
    {
      name: 'Cardiac Anatomy',
      description:
        'Chambers, valves, coronary arteries and the conduction system, with the surface anatomy used at the bedside.',
      price: 15000,
      lectures: [
        {
          name: 'Chambers and Valves of the Heart',
          description:
            'The four chambers, the atrioventricular and semilunar valves and how blood flows through them.',
          youtubeCode: 'kvCardio001',
          duration: 24,
          free: true,
          pdf: {
            title: 'Chambers and Valves of the Heart',
            paragraphs: [
              'Deoxygenated blood returns to the right atrium through the superior and inferior venae cavae and the coronary sinus. It passes through the tricuspid valve into the right ventricle, which pumps it through the pulmonary valve into the pulmonary trunk. Oxygenated blood returns through four pulmonary veins to the left atrium, crosses the mitral valve into the left ventricle and leaves through the aortic valve.',
              'The atrioventricular valves (tricuspid and mitral) are anchored by chordae tendineae to papillary muscles. The papillary muscles contract during systole and stop the cusps from everting into the atria; rupture of a papillary muscle after myocardial infarction causes acute mitral regurgitation.',
              'The semilunar valves (aortic and pulmonary) have three cusps each and no chordae. Behind the right and left aortic cusps lie the openings of the right and left coronary arteries, which therefore fill mainly in diastole.',
              'The left ventricular wall is normally about three times thicker than the right because it works against systemic pressure. The interventricular septum is largely muscular, with a small membranous part just below the aortic valve, the commonest site of a ventricular septal defect.',
              'Surface landmarks: the apex beat is normally felt in the left fifth intercostal space in the mid-clavicular line. The aortic area is the right second intercostal space at the sternal edge, the pulmonary area the left second space, the tricuspid area the lower left sternal edge and the mitral area the apex.',
            ],
          },
          cards: [
            {
              question: 'Which valve lies between the left atrium and the left ventricle?',
              answer: 'The mitral (bicuspid) valve.',
            },
            {
              question: 'What stops the atrioventricular valve cusps from everting during systole?',
              answer: 'Chordae tendineae attached to contracting papillary muscles.',
            },
            {
              question: 'Where is the mitral area for auscultation?',
              answer: 'At the apex: left fifth intercostal space, mid-clavicular line.',
            },
          ],
          questions: [
            {
              question:
                'A 64-year-old man develops sudden breathlessness and a new loud apical pansystolic murmur three days after an inferior myocardial infarction. Which structure has most likely failed?',
              answers: [
                {
                  text: 'Posteromedial papillary muscle',
                  explanation:
                    'Correct. The posteromedial papillary muscle usually has a single blood supply from the posterior descending artery, so it is prone to rupture after inferior infarction, causing acute mitral regurgitation.',
                },
                {
                  text: 'Aortic valve cusp',
                  explanation:
                    'Aortic regurgitation gives an early diastolic murmur at the left sternal edge, not a pansystolic apical murmur.',
                },
                {
                  text: 'Interatrial septum',
                  explanation:
                    'An atrial septal defect gives a pulmonary flow murmur and fixed splitting of the second sound; it is not a complication of infarction.',
                },
                {
                  text: 'Pulmonary valve',
                  explanation:
                    'Pulmonary valve disease is not caused by myocardial infarction and its murmurs are heard in the left second intercostal space.',
                },
              ],
              correct: 1,
            },
            {
              question:
                'Through which structure does most venous blood from the heart wall drain into the right atrium?',
              answers: [
                {
                  text: 'Coronary sinus',
                  explanation:
                    'Correct. The coronary sinus runs in the posterior atrioventricular groove and collects the great, middle and small cardiac veins.',
                },
                {
                  text: 'Superior vena cava',
                  explanation:
                    'The superior vena cava drains the head, neck and upper limbs, not the myocardium.',
                },
                {
                  text: 'Pulmonary veins',
                  explanation:
                    'The pulmonary veins carry oxygenated blood from the lungs to the left atrium.',
                },
                {
                  text: 'Azygos vein',
                  explanation:
                    'The azygos vein drains the posterior thoracic wall into the superior vena cava.',
                },
              ],
              correct: 1,
            },
          ],
        },
        {
          name: 'Coronary Circulation',
          description: 'The coronary arteries, the territories they supply and what dominance means.',
          youtubeCode: 'kvCardio002',
          duration: 31,
          free: false,
          pdf: {
            title: 'Coronary Circulation',
            paragraphs: [
              'The right coronary artery arises from the right aortic sinus and runs in the right atrioventricular groove. It supplies the right atrium and ventricle, and in most people the sinoatrial node (about 60%) and the atrioventricular node (about 80–90%).',
              'The left main coronary artery arises from the left aortic sinus and divides into the left anterior descending (LAD) and circumflex arteries. The LAD runs in the anterior interventricular groove and supplies the anterior wall, the apex and the anterior two-thirds of the septum. The circumflex runs in the left atrioventricular groove and supplies the lateral wall.',
              'Dominance is defined by which artery gives the posterior descending artery. About 70% of people are right dominant, about 10% left dominant and the rest co-dominant.',
              'Matching ECG leads to territories: V1–V4 anterior and septal (LAD); I, aVL, V5–V6 lateral (circumflex or diagonal branches); II, III and aVF inferior (usually the right coronary artery).',
              'Coronary flow in the left ventricle occurs mainly in diastole, because systolic contraction compresses the intramural vessels. Tachycardia shortens diastole and so reduces the time for perfusion.',
            ],
          },
          cards: [],
          questions: [],
        },
        {
          name: 'The Conduction System',
          description: 'The sinoatrial node, atrioventricular node, bundle of His and Purkinje fibres.',
          youtubeCode: 'kvCardio003',
          duration: 19,
          free: false,
          cards: [],
          questions: [],
        },
        {
          name: 'The Pericardium and Great Vessels',
          description:
            'Layers of the pericardium, the sinuses between them and the vessels at the base of the heart.',
          youtubeCode: 'kvCardio004',
          duration: 17,
          free: false,
          cards: [],
          questions: [],
        },
      ],
    },
    {
      name: 'Cardiac Physiology',
      description:
        'The cardiac cycle, pressure-volume relationships, cardiac output and its control, and the action potential.',
      price: 25000,
      lectures: [
        {
          name: 'The Cardiac Cycle',
          description:
            'Pressure, volume and valve events through systole and diastole, read from the Wiggers diagram.',
          youtubeCode: 'kvCardio005',
          duration: 38,
          free: true,
          pdf: {
            title: 'The Cardiac Cycle',
            paragraphs: [
              'Systole begins with isovolumetric contraction: the mitral valve has closed (first heart sound) and ventricular pressure rises with all valves shut. When left ventricular pressure exceeds aortic pressure the aortic valve opens and ejection begins.',
              'At the end of ejection ventricular pressure falls below aortic pressure and the aortic valve closes, producing the second heart sound and the dicrotic notch on the aortic pressure trace. Isovolumetric relaxation follows until ventricular pressure falls below atrial pressure and the mitral valve opens.',
              'Ventricular filling is rapid at first, then slow (diastasis), and is completed by atrial contraction. The atrial contribution is about 20% at rest, more in a stiff ventricle, and is lost in atrial fibrillation.',
              'Stroke volume is end-diastolic volume minus end-systolic volume, typically about 70 mL. Ejection fraction is stroke volume divided by end-diastolic volume, normally 55–70%.',
              'The jugular venous pulse shows the a wave (atrial contraction), the c wave (tricuspid bulging at the start of ventricular contraction), the x descent (atrial relaxation), the v wave (atrial filling against a closed tricuspid valve) and the y descent (tricuspid opening).',
            ],
          },
          cards: [
            {
              question: 'Which event produces the first heart sound?',
              answer: 'Closure of the mitral and tricuspid valves.',
            },
            {
              question: 'How is ejection fraction calculated?',
              answer: 'Stroke volume ÷ end-diastolic volume.',
            },
          ],
          questions: [
            {
              question:
                'During which phase of the cardiac cycle are all four heart valves closed while ventricular pressure rises?',
              answers: [
                {
                  text: 'Isovolumetric contraction',
                  explanation:
                    'Correct. After the AV valves close, pressure builds with volume constant until the semilunar valves open.',
                },
                {
                  text: 'Rapid ejection',
                  explanation: 'During ejection the aortic and pulmonary valves are open.',
                },
                {
                  text: 'Isovolumetric relaxation',
                  explanation:
                    'All valves are closed here too, but ventricular pressure is falling, not rising.',
                },
                {
                  text: 'Atrial systole',
                  explanation:
                    'The AV valves are open during atrial systole so that blood can enter the ventricles.',
                },
              ],
              correct: 1,
            },
            {
              question: 'Loss of which jugular venous wave is expected in atrial fibrillation?',
              answers: [
                {
                  text: 'The a wave',
                  explanation:
                    'Correct. The a wave is produced by atrial contraction, which is lost in atrial fibrillation.',
                },
                {
                  text: 'The v wave',
                  explanation:
                    'The v wave reflects passive atrial filling and persists in atrial fibrillation.',
                },
                {
                  text: 'The y descent',
                  explanation:
                    'The y descent follows tricuspid opening and is not dependent on atrial contraction.',
                },
                {
                  text: 'The c wave',
                  explanation: 'The c wave comes from ventricular contraction bulging the tricuspid valve.',
                },
              ],
              correct: 1,
            },
          ],
        },
        {
          name: 'Cardiac Output and the Frank–Starling Law',
          description: 'How preload, afterload, contractility and heart rate set the output of the heart.',
          youtubeCode: 'kvCardio006',
          duration: 33,
          free: false,
          cards: [],
          questions: [],
        },
        {
          name: 'The Cardiac Action Potential',
          description: 'Ion currents in ventricular myocytes and pacemaker cells, phase by phase.',
          youtubeCode: 'kvCardio007',
          duration: 29,
          free: false,
          pdf: {
            title: 'The Cardiac Action Potential',
            paragraphs: [
              'Ventricular myocytes rest at about −90 mV, set by potassium leaving through inward-rectifier channels. Phase 0 is rapid depolarisation through voltage-gated sodium channels.',
              'Phase 1 is a brief repolarisation as transient outward potassium current flows. Phase 2, the plateau, balances calcium entry through L-type channels against potassium exit; this calcium triggers calcium release from the sarcoplasmic reticulum and so contraction.',
              'Phase 3 is repolarisation through delayed-rectifier potassium channels. Drugs and genetic defects that block these channels prolong the QT interval and predispose to torsades de pointes.',
              'Pacemaker cells of the sinoatrial and atrioventricular nodes have no stable resting potential. The funny current (If) and then T-type calcium channels drive slow phase 4 depolarisation; their phase 0 is carried by L-type calcium channels, which is why calcium channel blockers slow nodal conduction.',
              'Sympathetic stimulation steepens phase 4 and raises the heart rate; vagal stimulation, through acetylcholine opening potassium channels, hyperpolarises the cell and flattens phase 4.',
            ],
          },
          cards: [],
          questions: [],
        },
        {
          name: 'Control of Blood Pressure',
          description: 'Baroreceptors, the renin–angiotensin–aldosterone system and natriuretic peptides.',
          youtubeCode: 'kvCardio008',
          duration: 36,
          free: false,
          cards: [],
          questions: [],
        },
      ],
    },
    {
      name: 'ECG Interpretation',
      description:
        'A systematic approach to the 12-lead ECG: rate, rhythm, axis, intervals, ischaemia and the common arrhythmias.',
      price: 30000,
      lectures: [
        {
          name: 'A Systematic Approach to the ECG',
          description: 'Calibration, rate, rhythm, axis and intervals, in the same order every time.',
          youtubeCode: 'kvCardio009',
          duration: 27,
          free: true,
          pdf: {
            title: 'Reading an ECG Step by Step',
            paragraphs: [
              'Check the patient details and calibration first: standard paper speed is 25 mm/s, so one small square is 0.04 s and one large square 0.2 s; standard gain is 10 mm per mV.',
              'Rate: with a regular rhythm, divide 300 by the number of large squares between two R waves. With an irregular rhythm, count the QRS complexes on a 10-second strip and multiply by six.',
              'Rhythm: is every QRS preceded by a P wave, and is every P wave followed by a QRS? Sinus rhythm has upright P waves in lead II and a constant PR interval.',
              'Axis: if the QRS is mainly positive in leads I and II the axis is normal. Positive in I but negative in II suggests left axis deviation; negative in I and positive in aVF suggests right axis deviation.',
              'Intervals: the PR interval is normally 0.12–0.20 s, the QRS under 0.12 s, and the corrected QT roughly under 0.44 s in men and 0.46 s in women. Then look at ST segments and T waves for ischaemia, and finish by comparing with any earlier trace.',
            ],
          },
          cards: [],
          questions: [],
        },
        {
          name: 'Myocardial Ischaemia and Infarction on the ECG',
          description:
            'ST elevation, ST depression, T-wave inversion and Q waves, and localising the culprit artery.',
          youtubeCode: 'kvCardio010',
          duration: 42,
          free: false,
          cards: [
            {
              question: 'Which leads show an inferior STEMI?',
              answer: 'II, III and aVF.',
            },
            {
              question: 'What does ST depression in V1–V3 with tall R waves suggest?',
              answer: 'A posterior infarction; confirm with posterior leads V7–V9.',
            },
          ],
          questions: [
            {
              question:
                'A 55-year-old woman has central chest pain. Her ECG shows 3 mm ST elevation in V1–V4. Which artery is most likely occluded?',
              answers: [
                {
                  text: 'Left anterior descending artery',
                  explanation: 'Correct. V1–V4 face the septum and anterior wall, which the LAD supplies.',
                },
                {
                  text: 'Right coronary artery',
                  explanation:
                    'Right coronary occlusion usually gives ST elevation in the inferior leads II, III and aVF.',
                },
                {
                  text: 'Left circumflex artery',
                  explanation:
                    'Circumflex occlusion typically affects the lateral leads I, aVL, V5 and V6, or the posterior wall.',
                },
                {
                  text: 'Posterior descending artery',
                  explanation:
                    'The posterior descending artery supplies the inferior wall and posterior septum, not the anterior leads.',
                },
              ],
              correct: 1,
            },
            {
              question: 'Which ECG finding most strongly suggests an old, completed transmural infarction?',
              answers: [
                {
                  text: 'Pathological Q waves',
                  explanation:
                    'Correct. Q waves wider than 0.04 s or deeper than a quarter of the R wave persist after transmural necrosis.',
                },
                {
                  text: 'Hyperacute T waves',
                  explanation:
                    'Tall, broad T waves are among the earliest signs of an acute infarction, appearing within minutes.',
                },
                {
                  text: 'Horizontal ST depression',
                  explanation:
                    'ST depression points to subendocardial ischaemia, usually acute, not an old infarct.',
                },
                {
                  text: 'Prolonged PR interval',
                  explanation:
                    'A long PR interval is first-degree heart block and says nothing about old infarction.',
                },
                {
                  text: 'Peaked P waves',
                  explanation: 'Peaked P waves suggest right atrial enlargement.',
                },
              ],
              correct: 1,
            },
          ],
        },
        {
          name: 'Atrial Fibrillation and Flutter',
          description: 'Recognising irregularly irregular rhythms and sawtooth flutter waves.',
          youtubeCode: 'kvCardio011',
          duration: 23,
          free: false,
          cards: [],
          questions: [],
        },
        {
          name: 'Heart Block',
          description:
            'First-degree, Mobitz I, Mobitz II and complete heart block, and which need a pacemaker.',
          youtubeCode: 'kvCardio012',
          duration: 21,
          free: false,
          pdf: {
            title: 'Atrioventricular Block',
            paragraphs: [
              'First-degree block: every P wave is conducted but the PR interval is longer than 0.20 s. It is usually benign and needs no treatment on its own.',
              'Second-degree Mobitz type I (Wenckebach): the PR interval lengthens beat by beat until one P wave is not conducted, then the cycle repeats. The block is usually in the AV node and often due to high vagal tone or drugs.',
              'Second-degree Mobitz type II: the PR interval is constant, but some P waves are suddenly not conducted. The block is usually below the AV node, carries a risk of progression to complete block and is an indication for pacing.',
              'Third-degree (complete) block: P waves and QRS complexes are independent, with the atrial rate faster than the ventricular escape rate. A narrow escape rhythm arises from the junction; a broad, slow escape from the ventricles is less reliable. Symptomatic or broad-complex complete block needs pacing.',
              'A quick check on any strip: measure every PR interval and ask whether it is constant, lengthening or unrelated to the QRS. Constant and long is first degree, lengthening to a drop is Mobitz I, constant with sudden drops is Mobitz II, and no relation at all is complete block.',
            ],
          },
          cards: [],
          questions: [],
        },
        {
          name: 'Broad Complex Tachycardias',
          description:
            'Ventricular tachycardia, torsades de pointes and telling them from aberrant conduction.',
          youtubeCode: 'kvCardio013',
          duration: 26,
          free: false,
          cards: [],
          questions: [],
        },
      ],
    },
    {
      name: 'Heart Failure',
      description:
        'Causes, classification by ejection fraction, clinical assessment and the evidence-based treatment of heart failure.',
      price: 35000,
      lectures: [
        {
          name: 'Pathophysiology of Heart Failure',
          description:
            'Why a failing heart activates neurohormonal systems and how that makes matters worse.',
          youtubeCode: 'kvCardio014',
          duration: 34,
          free: true,
          cards: [],
          questions: [],
        },
        {
          name: 'Clinical Assessment and Diagnosis',
          description:
            'Symptoms, signs, natriuretic peptides and echocardiography in suspected heart failure.',
          youtubeCode: 'kvCardio015',
          duration: 28,
          free: false,
          pdf: {
            title: 'Diagnosing Heart Failure',
            paragraphs: [
              'Heart failure is a clinical syndrome of symptoms such as breathlessness, orthopnoea, paroxysmal nocturnal dyspnoea, fatigue and ankle swelling, caused by a structural or functional abnormality of the heart.',
              'Signs include a raised jugular venous pressure, a displaced apex beat, a third heart sound, bibasal crackles and pitting oedema. A raised JVP and a third heart sound are among the most specific findings.',
              'Natriuretic peptides (BNP or NT-proBNP) are released from stretched ventricular myocardium. A normal level makes heart failure unlikely in an untreated patient; a raised level calls for echocardiography. Levels are also raised by age, renal impairment and atrial fibrillation, and lowered by obesity.',
              'Echocardiography classifies heart failure by left ventricular ejection fraction: reduced (40% or less), mildly reduced (41–49%) and preserved (50% or more, with evidence of raised filling pressures or diastolic dysfunction).',
              'The chest radiograph may show cardiomegaly, upper lobe venous diversion, Kerley B lines, bat-wing shadowing and pleural effusions. Always look for the cause: ischaemic heart disease and hypertension are the commonest.',
            ],
          },
          cards: [],
          questions: [],
        },
        {
          name: 'Drug Treatment of Heart Failure',
          description:
            'The medicines that improve survival in reduced ejection fraction, and those that only relieve symptoms.',
          youtubeCode: 'kvCardio016',
          duration: 45,
          free: false,
          cards: [],
          questions: [],
        },
      ],
    },
  ],
};
