/*
 * Holds the reading notes of the seed content as a literal tree of categories, subcategories and
 * files, where a file is a title with an array of plain-text paragraphs. It runs no code beyond
 * building that array on first import, and the content index passes the array on under the same
 * name. The type import is used only for checking and leaves nothing behind at run time. Because
 * that index picks the array up by shorthand, renaming the export here also means changing the
 * import and the key there.
 */
import type { SeedLibraryCategory } from './types';

export const library: SeedLibraryCategory[] = [
  {
    name: 'Pre-clinical Notes',
    subCategories: [
      {
        name: 'Anatomy Summaries',
        files: [
          {
            title: 'The Diaphragm and Its Openings',
            paragraphs: [
              'The diaphragm is a dome of skeletal muscle separating the thorax from the abdomen. Its muscle fibres arise from the xiphoid process, the lower six costal cartilages and the lumbar vertebrae (through the crura and arcuate ligaments) and insert into a central tendon.',
              'Motor supply comes only from the phrenic nerves (C3, C4, C5). Sensory supply to the central part is also phrenic, so irritation there is felt at the shoulder tip; the periphery is supplied by the lower intercostal nerves.',
              'Three main openings, by vertebral level: the inferior vena cava at T8, through the central tendon, with the right phrenic nerve; the oesophagus at T10, through the right crus, with the vagal trunks; the aorta at T12, behind the median arcuate ligament, with the thoracic duct and azygos vein.',
              'A simple way to remember the levels: count the letters, since "vena cava" has eight, "oesophagus" ten and "aortic hiatus" twelve.',
              'Clinical links: a sliding hiatus hernia passes through the oesophageal opening; a congenital posterolateral defect (Bochdalek) allows abdominal contents into the chest of a newborn; unilateral phrenic palsy raises one hemidiaphragm on the chest radiograph.',
            ],
          },
          {
            title: 'Surface Anatomy of the Chest',
            paragraphs: [
              'The sternal angle marks the second costal cartilage, and from there ribs can be counted downwards. It also lies level with the T4/T5 disc, the tracheal bifurcation, the start and end of the aortic arch and the azygos vein joining the superior vena cava.',
              'The apex beat is felt in the fifth intercostal space in the mid-clavicular line. It is displaced laterally by left ventricular dilatation, and may be hard to feel with obesity, emphysema or a pericardial effusion.',
              'The oblique fissure of each lung runs from about the spinous process of T2–T3 posteriorly, around the chest to the sixth costal cartilage anteriorly. The horizontal fissure of the right lung follows the fourth costal cartilage to meet the oblique fissure in the mid-axillary line.',
              'Most of the lower lobes lie posteriorly, so crackles from lower lobe disease are best heard at the back; the right middle lobe is examined from the front and side.',
            ],
          },
        ],
      },
      {
        name: 'Physiology Summaries',
        files: [
          {
            title: 'Acid–Base Balance Made Simple',
            paragraphs: [
              'Normal arterial values: pH 7.35–7.45, PaCO₂ 4.7–6.0 kPa, bicarbonate 22–26 mmol/L. Start with the pH to decide between acidaemia and alkalaemia, then ask whether the carbon dioxide or the bicarbonate explains it.',
              'Respiratory acidosis: a raised PaCO₂ from hypoventilation, as in COPD, opioid overdose or neuromuscular weakness. Respiratory alkalosis: a low PaCO₂ from hyperventilation, as in anxiety, pulmonary embolism or early salicylate poisoning.',
              'Metabolic acidosis: a low bicarbonate. Calculate the anion gap, sodium minus (chloride plus bicarbonate), normally about 8–12 mmol/L. A raised gap means an added acid: lactate, ketones, renal failure or toxins such as methanol and ethylene glycol. A normal gap means bicarbonate loss, as in diarrhoea or renal tubular acidosis.',
              'Metabolic alkalosis: a raised bicarbonate, most often from vomiting or diuretics, usually with low potassium and chloride.',
              'Compensation moves the other component in the same direction, never fully corrects the pH, and takes days for the kidneys but minutes for the lungs. If the pH is normal but both values are abnormal, look for a mixed disorder.',
            ],
          },
          {
            title: 'Starling Forces and Oedema',
            paragraphs: [
              'Fluid movement across a capillary depends on the balance between hydrostatic pressure pushing fluid out and the oncotic pressure of plasma proteins, mainly albumin, pulling it in. The lymphatics return the small net filtrate.',
              'Oedema forms when capillary hydrostatic pressure rises (heart failure, venous obstruction, fluid overload, arteriolar dilators such as amlodipine), when oncotic pressure falls (nephrotic syndrome, liver failure, malnutrition), when capillaries leak (inflammation, sepsis, burns) or when lymph drainage fails (lymphoedema).',
              'Pulmonary oedema in left heart failure follows a rise in left atrial and pulmonary capillary pressure. The lymphatics can handle a modest rise before fluid floods the interstitium and then the alveoli.',
              'Pitting oedema indents with pressure and is typical of high hydrostatic or low oncotic pressure; lymphoedema is usually non-pitting once established.',
            ],
          },
          {
            title: 'The Renin–Angiotensin–Aldosterone System',
            paragraphs: [
              'Renin is released by the juxtaglomerular cells of the afferent arteriole in response to low renal perfusion pressure, reduced sodium chloride at the macula densa and sympathetic stimulation through beta-1 receptors.',
              'Renin cleaves angiotensinogen from the liver to angiotensin I, which angiotensin-converting enzyme, mainly in the lungs, converts to angiotensin II.',
              'Angiotensin II constricts arterioles, constricts the efferent arteriole to maintain glomerular filtration, stimulates aldosterone release, thirst and ADH release, and promotes sodium reabsorption in the proximal tubule.',
              'Aldosterone acts on the principal cells of the collecting duct to reabsorb sodium and secrete potassium. Excess aldosterone causes hypertension with hypokalaemia; deficiency, as in Addison’s disease, causes hyponatraemia and hyperkalaemia.',
              'The drugs that act here, ACE inhibitors, angiotensin receptor blockers and mineralocorticoid antagonists, are central to treating hypertension and heart failure, and share the risks of hyperkalaemia and a fall in renal function.',
            ],
          },
        ],
      },
    ],
  },
  {
    name: 'Clinical Notes',
    subCategories: [
      {
        name: 'Clinical Pharmacology',
        files: [
          {
            title: 'Prescribing Safely in Renal Impairment',
            paragraphs: [
              'Kidney function is usually estimated as eGFR; for some drugs with a narrow therapeutic index, prescribing information uses creatinine clearance calculated from age, weight and creatinine. Check which measure a drug’s guidance uses.',
              'Drugs mainly excreted by the kidneys accumulate when function falls: examples include gentamicin, vancomycin, lithium, digoxin, low-molecular-weight heparins, metformin and dabigatran. Their dose or interval needs adjusting, and some need level monitoring.',
              'Some drugs harm the kidney further: non-steroidal anti-inflammatory drugs, aminoglycosides and iodinated contrast. ACE inhibitors and angiotensin receptor blockers can cause a sharp fall in function when the patient is dehydrated or has renal artery stenosis.',
              'During an acute illness with vomiting, diarrhoea or fever, patients are often advised to pause certain medicines temporarily until they are eating and drinking again: ACE inhibitors and angiotensin receptor blockers, diuretics, metformin, NSAIDs and SGLT2 inhibitors.',
            ],
          },
          {
            title: 'Common Drug Interactions',
            paragraphs: [
              'Pharmacodynamic interactions come from combined effects: two drugs that lengthen the QT interval, two that raise potassium (an ACE inhibitor with spironolactone), or two that cause bleeding (an anticoagulant with an NSAID or antiplatelet).',
              'Pharmacokinetic interactions change drug levels. Enzyme inducers such as rifampicin, carbamazepine and phenytoin lower the levels of warfarin, the combined pill and many others; inhibitors such as clarithromycin and azole antifungals raise them.',
              'Simvastatin with clarithromycin raises the statin level and the risk of rhabdomyolysis; the statin is paused during the antibiotic course. Methotrexate with trimethoprim increases marrow toxicity.',
              'Before adding any drug, check the patient’s full list, including over-the-counter and herbal products, and look up interactions for drugs with a narrow therapeutic index.',
            ],
          },
        ],
      },
      {
        name: 'Emergency Medicine',
        files: [
          {
            title: 'The ABCDE Assessment',
            paragraphs: [
              'The ABCDE approach assesses and treats the acutely unwell patient in order of threat to life, and is repeated after every intervention or change.',
              'Airway: is the patient talking? Look for obstruction: stridor, gurgling, see-saw breathing. Use simple manoeuvres and adjuncts and call for help early. Breathing: respiratory rate, saturation, chest movement, percussion and auscultation; give oxygen to a target range and treat tension pneumothorax or severe bronchospasm at once.',
              'Circulation: heart rate, blood pressure, capillary refill, skin colour, urine output and the ECG. Gain intravenous access, take blood including a venous gas and lactate, and give a fluid bolus if the patient is shocked.',
              'Disability: conscious level (AVPU or GCS), pupils and capillary glucose; treat hypoglycaemia. Exposure: examine the whole body for rash, bleeding, injury or swelling while preserving dignity and warmth.',
              'Communicate with a structured handover such as SBAR: situation, background, assessment and recommendation.',
            ],
          },
          {
            title: 'Recognising Sepsis',
            paragraphs: [
              'Sepsis is life-threatening organ dysfunction caused by a dysregulated response to infection. Septic shock is sepsis with persistent hypotension needing vasopressors and a raised lactate despite adequate fluid.',
              'Warning signs include confusion, a high respiratory rate, low blood pressure, a fast heart rate, mottled or ashen skin, reduced urine output and a new need for oxygen. Early warning scores help recognise deterioration, but clinical concern alone is enough to act.',
              'Within the first hour: take blood cultures before antibiotics when this causes no delay, give broad-spectrum intravenous antibiotics, measure lactate, give intravenous fluid for hypotension or a high lactate, give oxygen to target and monitor urine output.',
              'Look for the source: chest, urine, abdomen, skin, lines and meninges, and seek senior review early when the patient does not respond.',
            ],
          },
          {
            title: 'Anaphylaxis',
            paragraphs: [
              'Anaphylaxis is a severe, life-threatening systemic hypersensitivity reaction. Suspect it when airway, breathing or circulation problems develop suddenly, usually with skin or mucosal changes, after exposure to a likely trigger such as food, a drug or an insect sting.',
              'Intramuscular adrenaline into the anterolateral thigh is the first and most important treatment, repeated after five minutes if there is no improvement. Do not delay it to give antihistamines or steroids.',
              'Lie the patient flat, with the legs raised if hypotensive, or sitting up if breathing is the main problem. Give high-flow oxygen and intravenous fluid for shock, and call for help.',
              'Measure mast cell tryptase after the reaction, observe the patient because symptoms can return, and before discharge give adrenaline auto-injectors with training and refer to an allergy clinic.',
            ],
          },
        ],
      },
    ],
  },
];
