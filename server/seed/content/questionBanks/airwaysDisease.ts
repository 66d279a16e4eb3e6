/*
 * Defines one sample question bank as a typed constant: a flat list of single-best-answer
 * questions on airway and pleural disease. Each question carries its own options, an explanation
 * for right and wrong options alike, and a number picking out the right one. Unlike the quiz
 * questions nested inside a course's lectures, these stand outside any course, and the bank points
 * to a course category by its name. The questions share no state, so one can be added or removed
 * without touching the others.
 */
import type { SeedBank } from '../types';

/**
 * The value of correct is a 1-based position and must not be confused with the answer's text. In
 * the CURB-65 question the right option reads '5' but is fourth, so correct is 4; used as a raw
 * index, 4 would run past the four answers and give undefined. Explanations depend on the figures
 * in the question: confusion, urea 9, rate 32, diastolic 55 and age 72 score one each, so changing
 * one can change the answer. Just the small pneumothorax question has images and wraps its text in
 * a paragraph tag, so treat images as optional and question text as possible HTML.
 */
export const airwaysDiseaseBank: SeedBank = {
  name: 'Asthma, COPD and Lung Infection',
  description: 'Airway disease, pneumonia, pneumothorax and pleural effusion as they present on the wards.',
  free: false,
  courseCategory: 'Obstructive Airway Disease',
  questions: [
    {
      question:
        'A 24-year-old woman with asthma is breathless, unable to complete sentences, with a respiratory rate of 28 a minute and peak flow at 45% of her best. Saturation is 95%. How severe is the attack?',
      answers: [
        {
          text: 'Moderate',
          explanation: 'A moderate attack has peak flow above 50% and no features of severity.',
        },
        {
          text: 'Acute severe',
          explanation:
            'Correct. Peak flow 33–50%, a respiratory rate of 25 or more and inability to complete sentences define acute severe asthma.',
        },
        {
          text: 'Life-threatening',
          explanation:
            'Life-threatening features such as peak flow below 33%, saturation below 92%, silent chest or exhaustion are absent.',
        },
        {
          text: 'Near-fatal',
          explanation: 'Near-fatal asthma means a raised carbon dioxide or the need for ventilation.',
        },
      ],
      correct: 2,
    },
    {
      question:
        'Two hours into treatment for acute asthma, a 30-year-old woman looks exhausted. Arterial blood gas shows a PaCO₂ of 6.2 kPa (normal 4.7–6.0). What does this mean?',
      answers: [
        {
          text: 'She is improving',
          explanation: 'In an acute attack the carbon dioxide should be low from hyperventilation.',
        },
        {
          text: 'It is an expected effect of salbutamol',
          explanation:
            'Salbutamol does not raise carbon dioxide; it can cause tachycardia, tremor and low potassium.',
        },
        {
          text: 'She has chronic carbon dioxide retention',
          explanation: 'Chronic retention is typical of some patients with COPD, not of a young asthmatic.',
        },
        {
          text: 'She is tiring and the attack is near-fatal',
          explanation:
            'Correct. A normal or raised PaCO₂ in acute asthma shows failing ventilation and needs urgent critical-care review.',
        },
      ],
      correct: 4,
    },
    {
      question: 'Which inhaled treatment is the foundation of regular preventer therapy in asthma?',
      answers: [
        {
          text: 'Inhaled corticosteroid',
          explanation:
            'Correct. Inhaled corticosteroids suppress airway inflammation and reduce attacks and deaths.',
        },
        {
          text: 'Short-acting beta-2 agonist alone',
          explanation:
            'Relying on a reliever alone is linked to worse outcomes; it does not treat the inflammation.',
        },
        {
          text: 'Long-acting beta-2 agonist alone',
          explanation:
            'A long-acting beta-2 agonist must never be used in asthma without an inhaled corticosteroid, because of the risk of fatal attacks.',
        },
        {
          text: 'Oral antibiotics',
          explanation: 'Antibiotics have no role in preventing asthma attacks.',
        },
      ],
      correct: 1,
    },
    {
      question:
        'A 68-year-old man with COPD has an exacerbation. His saturation is 84% on air, and a previous blood gas showed carbon dioxide retention. What oxygen target is appropriate?',
      answers: [
        {
          text: '94–98%',
          explanation:
            '94–98% is the target for most acutely ill patients without a risk of hypercapnic failure.',
        },
        {
          text: '100%',
          explanation: 'High-concentration oxygen can worsen hypercapnia and acidosis in at-risk patients.',
        },
        {
          text: '88–92%',
          explanation:
            'Correct. In patients at risk of hypercapnic respiratory failure, give controlled oxygen (for example a Venturi mask) to 88–92% and check a blood gas.',
        },
        {
          text: 'No oxygen at all',
          explanation: 'Hypoxaemia kills; oxygen should be given, but titrated.',
        },
      ],
      correct: 3,
    },
    {
      question:
        'Despite medical treatment, a patient with a COPD exacerbation has a pH of 7.29 and a PaCO₂ of 8.4 kPa. He is alert. What is the next step?',
      answers: [
        {
          text: 'Non-invasive ventilation',
          explanation:
            'Correct. Persistent respiratory acidosis (pH below 7.35 with raised CO₂) despite optimal treatment is the main indication for NIV.',
        },
        {
          text: 'High-flow oxygen via a non-rebreather mask',
          explanation: 'Uncontrolled oxygen may worsen the acidosis.',
        },
        {
          text: 'Intravenous sodium bicarbonate',
          explanation: 'Bicarbonate does not treat ventilatory failure.',
        },
        {
          text: 'Discharge with a rescue pack',
          explanation: 'Acute respiratory acidosis needs hospital treatment.',
        },
      ],
      correct: 1,
    },
    {
      question:
        'A 72-year-old woman has fever, cough and confusion. Urea is 9 mmol/L, respiratory rate 32 a minute and blood pressure 100/55 mmHg. What is her CURB-65 score?',
      answers: [
        {
          text: '2',
          explanation:
            'This misses some of the points: count confusion, urea, respiratory rate, blood pressure and age.',
        },
        {
          text: '3',
          explanation:
            'This misses two points: a diastolic pressure of 60 mmHg or below scores even when systolic is above 90, and age 65 or over scores too.',
        },
        {
          text: '4',
          explanation: 'Every one of the five criteria is met here, so the score is higher than 4.',
        },
        {
          text: '5',
          explanation:
            'Correct. Confusion 1, urea above 7 mmol/L 1, respiratory rate 30 or more 1, diastolic 60 or below 1, age 65 or over 1.',
        },
      ],
      correct: 4,
    },
    {
      question: 'Which organism is the commonest cause of community-acquired pneumonia in adults?',
      answers: [
        {
          text: 'Streptococcus pneumoniae',
          explanation: 'Correct. The pneumococcus remains the commonest identified cause.',
        },
        {
          text: 'Pseudomonas aeruginosa',
          explanation:
            'Pseudomonas affects people with bronchiectasis, cystic fibrosis or hospital-acquired infection.',
        },
        {
          text: 'Legionella pneumophila',
          explanation: 'Legionella is an important but less common cause, often linked to water systems.',
        },
        {
          text: 'Klebsiella pneumoniae',
          explanation: 'Klebsiella is associated with alcohol excess and aspiration and is uncommon.',
        },
      ],
      correct: 1,
    },
    {
      question:
        '<p>A tall, thin 20-year-old man has sudden pleuritic chest pain and mild breathlessness. The chest radiograph shows a visible rim of 1 cm between the lung edge and chest wall at the hilum. He has no lung disease. What is appropriate?</p>',
      images: [
        {
          title: 'Right pneumothorax',
          labels: ['Lung edge', 'Absent lung markings', 'Chest wall', 'Hilum'],
        },
      ],
      answers: [
        {
          text: 'Immediate needle decompression',
          explanation: 'Needle decompression is for tension pneumothorax with haemodynamic compromise.',
        },
        {
          text: 'Conservative management with follow-up',
          explanation:
            'Correct. A small primary pneumothorax with few symptoms can be managed conservatively with safety-net advice and review.',
        },
        {
          text: 'Surgical pleurodesis now',
          explanation:
            'Surgery is considered for recurrent or persistent pneumothorax, not a first small episode.',
        },
        {
          text: 'Anticoagulation',
          explanation: 'Anticoagulation treats embolism, not pneumothorax.',
        },
      ],
      correct: 2,
    },
    {
      question:
        'After a road collision, a man is hypotensive and hypoxic with absent breath sounds on the right, a hyper-resonant right chest and tracheal deviation to the left. What comes first?',
      answers: [
        {
          text: 'Chest radiograph',
          explanation: 'Tension pneumothorax is a clinical diagnosis; waiting for imaging can be fatal.',
        },
        {
          text: 'CT of the chest',
          explanation: 'CT delays life-saving treatment.',
        },
        {
          text: 'Intravenous fluids only',
          explanation: 'Fluids do not relieve the obstruction to venous return.',
        },
        {
          text: 'Immediate decompression of the right chest',
          explanation:
            'Correct. Decompress at once (needle or open thoracostomy), then insert a chest drain.',
        },
      ],
      correct: 4,
    },
    {
      question:
        'A pleural aspirate has a protein of 45 g/L with a serum protein of 70 g/L. Which cause fits best?',
      answers: [
        {
          text: 'Congestive heart failure',
          explanation: 'Heart failure typically causes a transudate with low protein.',
        },
        {
          text: 'Parapneumonic effusion',
          explanation:
            'Correct. A pleural-to-serum protein ratio above 0.5 makes this an exudate, as with infection or cancer.',
        },
        {
          text: 'Nephrotic syndrome',
          explanation: 'Low albumin states cause transudates.',
        },
        {
          text: 'Cirrhosis',
          explanation:
            'Cirrhosis causes transudates, often on the right, from ascites crossing the diaphragm.',
        },
      ],
      correct: 2,
    },
    {
      question: 'Which intervention most slows the decline in lung function in COPD?',
      answers: [
        {
          text: 'Long-term oral corticosteroids',
          explanation: 'Long-term oral steroids cause harm and do not slow decline.',
        },
        {
          text: 'Regular antibiotics for every patient',
          explanation: 'Prophylactic antibiotics suit selected patients only and do not change decline.',
        },
        {
          text: 'Stopping smoking',
          explanation:
            'Correct. Smoking cessation is the only measure shown to slow the accelerated fall in FEV1.',
        },
        {
          text: 'Short-acting bronchodilators',
          explanation: 'Bronchodilators relieve symptoms without changing the rate of decline.',
        },
      ],
      correct: 3,
    },
    {
      question:
        'A 35-year-old non-smoker has emphysema at the lung bases and a mildly raised liver enzyme level. Which test is most useful?',
      answers: [
        {
          text: 'Alpha-1 antitrypsin level',
          explanation:
            'Correct. Alpha-1 antitrypsin deficiency causes early basal panacinar emphysema and can cause liver disease.',
        },
        {
          text: 'Sweat chloride test',
          explanation:
            'A sweat test diagnoses cystic fibrosis, which causes bronchiectasis rather than basal emphysema.',
        },
        {
          text: 'Serum ACE level',
          explanation: 'Serum ACE is sometimes raised in sarcoidosis.',
        },
        {
          text: 'Antinuclear antibody',
          explanation: 'ANA tests for autoimmune disease, not this pattern.',
        },
      ],
      correct: 1,
    },
    {
      question: 'Which finding on examination is typical of a large pleural effusion?',
      answers: [
        {
          text: 'Hyper-resonance with increased breath sounds',
          explanation: 'Hyper-resonance suggests air, as in pneumothorax.',
        },
        {
          text: 'Bronchial breathing with increased vocal resonance',
          explanation: 'These point to consolidation.',
        },
        {
          text: 'Tracheal deviation towards the effusion',
          explanation: 'A large effusion pushes the trachea away; pulling towards suggests collapse.',
        },
        {
          text: 'Stony dullness with reduced breath sounds',
          explanation:
            'Correct. Fluid gives stony dullness, reduced breath sounds and reduced vocal resonance.',
        },
      ],
      correct: 4,
    },
    {
      question:
        'A patient on a salbutamol infusion for asthma develops cramps and a flat T wave on the ECG. Which blood test should be checked?',
      answers: [
        {
          text: 'Serum potassium',
          explanation:
            'Correct. Beta-2 agonists drive potassium into cells and can cause hypokalaemia, especially with steroids and theophylline.',
        },
        {
          text: 'Serum amylase',
          explanation: 'Amylase is not affected by salbutamol.',
        },
        {
          text: 'Thyroid function',
          explanation: 'Thyroid function is not acutely altered by salbutamol.',
        },
        {
          text: 'Serum calcium',
          explanation: 'Calcium is not characteristically changed by salbutamol.',
        },
      ],
      correct: 1,
    },
    {
      question:
        'A 55-year-old woman with rheumatoid arthritis has progressive breathlessness and fine end-inspiratory crackles at both bases. Spirometry is restrictive. What is the likely diagnosis?',
      answers: [
        {
          text: 'Asthma',
          explanation: 'Asthma is obstructive and causes wheeze rather than fine crackles.',
        },
        {
          text: 'Interstitial lung disease',
          explanation:
            'Correct. Pulmonary fibrosis causes fine basal crackles, restriction and reduced gas transfer; rheumatoid arthritis is a known cause.',
        },
        {
          text: 'Bronchiectasis',
          explanation: 'Bronchiectasis causes coarse crackles and daily purulent sputum.',
        },
        {
          text: 'Pneumothorax',
          explanation: 'Pneumothorax is sudden and causes reduced breath sounds, not crackles.',
        },
      ],
      correct: 2,
    },
  ],
};
