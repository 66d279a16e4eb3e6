/*
 * Holds one bank of multiple-choice questions on breathing and gas exchange as a plain constant,
 * with no logic of its own. Each question carries its stem, an ordered list of answers and a
 * number that picks the right one by position, and each answer brings its own explanation, so
 * wrong choices teach as well. The question bank index imports the constant and places it under
 * Physiology, beside the cardiovascular bank. The type import is erased at compile time, so
 * loading this module does nothing but build the object.
 */
import type { SeedBank } from '../types';

/**
 * `correct` counts answers from 1, not 0: in the first question 3 means the third answer,
 * 'Residual volume', while index 3 would be 'Expiratory reserve volume'. Reordering answers means
 * updating it, along with the 'Correct.' that opens the matching explanation. List length varies,
 * since the dissociation curve question has five answers. Numbers in a stem recur in explanations:
 * 1.2 / 2.8 gives the quoted 0.43, and (500 − 150) × 12 gives 4200 mL/min, with 500 × 12, 150 × 12
 * and 650 × 12 behind the distractors. `courseCategory` has the same spelling as a category name
 * in `respiratoryCourse`; rename both together.
 */
export const respiratoryPhysiologyBank: SeedBank = {
  name: 'Respiratory Physiology',
  description: 'Lung volumes, mechanics, gas exchange, gas transport and the control of breathing.',
  free: false,
  courseCategory: 'Respiratory Physiology',
  questions: [
    {
      question: '<p>Which lung volume cannot be measured with simple spirometry?</p>',
      images: [
        {
          title: 'Lung volumes and capacities',
          labels: ['Tidal volume', 'Inspiratory reserve', 'Expiratory reserve', 'Residual volume'],
        },
      ],
      answers: [
        {
          text: 'Tidal volume',
          explanation:
            'Tidal volume is the air moved in a quiet breath and is measured directly by a spirometer.',
        },
        {
          text: 'Vital capacity',
          explanation: 'Vital capacity is the largest breath out after a full breath in, measured directly.',
        },
        {
          text: 'Residual volume',
          explanation:
            'Correct. Residual volume never leaves the lung, so it needs helium dilution, nitrogen washout or body plethysmography.',
        },
        {
          text: 'Expiratory reserve volume',
          explanation: 'Expiratory reserve volume is breathed out and can be measured by a spirometer.',
        },
      ],
      correct: 3,
    },
    {
      question:
        'A 65-year-old former smoker has an FEV1 of 1.2 L and an FVC of 2.8 L, with little change after salbutamol. What pattern is this?',
      answers: [
        {
          text: 'Restrictive',
          explanation: 'In restriction the FEV1/FVC ratio is normal or high; here it is 0.43.',
        },
        {
          text: 'Obstructive with poor reversibility',
          explanation:
            'Correct. An FEV1/FVC ratio well below 0.7 with little bronchodilator response fits chronic obstructive pulmonary disease.',
        },
        {
          text: 'Normal',
          explanation: 'An FEV1/FVC ratio of 0.43 is clearly abnormal.',
        },
        {
          text: 'Obstructive with full reversibility',
          explanation:
            'Full reversibility would suggest asthma, but the values barely changed after salbutamol.',
        },
      ],
      correct: 2,
    },
    {
      question: 'What is the main role of pulmonary surfactant?',
      answers: [
        {
          text: 'To lower alveolar surface tension and prevent collapse of small alveoli',
          explanation:
            'Correct. By reducing surface tension more in small alveoli, surfactant stabilises them and raises lung compliance.',
        },
        {
          text: 'To kill inhaled bacteria',
          explanation: 'Surfactant proteins have some immune roles, but their main function is mechanical.',
        },
        {
          text: 'To thicken airway mucus',
          explanation: 'Surfactant lines alveoli; mucus is made by goblet cells and glands in the airways.',
        },
        {
          text: 'To speed the diffusion of oxygen',
          explanation:
            'Diffusion depends on membrane area, thickness and gradients; surfactant does not speed it.',
        },
      ],
      correct: 1,
    },
    {
      question:
        'A baby is born at 28 weeks’ gestation and develops grunting and rising oxygen needs within hours. What is the underlying problem?',
      answers: [
        {
          text: 'Surfactant deficiency',
          explanation:
            'Correct. Type II pneumocytes make enough surfactant only from late gestation; without it, alveoli collapse (respiratory distress syndrome).',
        },
        {
          text: 'Meconium aspiration',
          explanation: 'Meconium aspiration is typical of term or post-term babies, not very premature ones.',
        },
        {
          text: 'Transient tachypnoea of the newborn',
          explanation:
            'Transient tachypnoea is due to delayed clearance of lung fluid, mostly after caesarean birth at term, and settles quickly.',
        },
        {
          text: 'Congenital diaphragmatic hernia',
          explanation: 'A diaphragmatic hernia is a structural defect unrelated to gestational age.',
        },
      ],
      correct: 1,
    },
    {
      question: '<p>Which change shifts the oxygen–haemoglobin dissociation curve to the <b>left</b>?</p>',
      images: [
        {
          title: 'Oxygen–haemoglobin dissociation curve',
          labels: ['Saturation (%)', 'PO₂ (kPa)', 'Right shift', 'Left shift', 'P50'],
        },
      ],
      answers: [
        {
          text: 'A rise in temperature',
          explanation: 'Warmth lowers haemoglobin’s affinity for oxygen: a right shift.',
        },
        {
          text: 'A rise in 2,3-bisphosphoglycerate',
          explanation: '2,3-BPG binds deoxyhaemoglobin and shifts the curve to the right, as at altitude.',
        },
        {
          text: 'Carbon monoxide poisoning',
          explanation:
            'Correct. Carbon monoxide occupies binding sites and raises the affinity of the remaining sites, shifting the curve left and hindering oxygen release.',
        },
        {
          text: 'Acidosis',
          explanation: 'Hydrogen ions reduce affinity (the Bohr effect): a right shift.',
        },
        {
          text: 'Hypercapnia',
          explanation: 'A high carbon dioxide lowers affinity directly and through acidity: a right shift.',
        },
      ],
      correct: 3,
    },
    {
      question: 'In what form is most carbon dioxide carried in venous blood?',
      answers: [
        {
          text: 'Dissolved in plasma',
          explanation: 'Dissolved carbon dioxide accounts for only about 5–10% of the total.',
        },
        {
          text: 'As carbaminohaemoglobin',
          explanation: 'Carbamino compounds carry roughly 20–30%.',
        },
        {
          text: 'As bicarbonate',
          explanation:
            'Correct. About 70% is carried as bicarbonate, made in red cells by carbonic anhydrase.',
        },
        {
          text: 'As carbonic acid',
          explanation: 'Carbonic acid dissociates almost at once; very little exists as such.',
        },
      ],
      correct: 3,
    },
    {
      question: 'Which receptors provide most of the drive to breathe in a healthy person at rest?',
      answers: [
        {
          text: 'Peripheral chemoreceptors responding to low oxygen',
          explanation: 'The hypoxic drive becomes important only when arterial oxygen falls considerably.',
        },
        {
          text: 'Pulmonary stretch receptors',
          explanation:
            'Stretch receptors end inspiration (the Hering–Breuer reflex) but do not set the resting drive.',
        },
        {
          text: 'Baroreceptors in the carotid sinus',
          explanation: 'Baroreceptors sense blood pressure, not blood gases.',
        },
        {
          text: 'Central chemoreceptors responding to carbon dioxide through CSF pH',
          explanation:
            'Correct. Carbon dioxide crosses the blood–brain barrier and lowers CSF pH, which medullary chemoreceptors sense.',
        },
      ],
      correct: 4,
    },
    {
      question:
        'A healthy man breathes at 12 breaths a minute with a tidal volume of 500 mL. Dead space is 150 mL. What is his alveolar ventilation?',
      answers: [
        {
          text: '6.0 L/min',
          explanation: '6.0 L/min is the minute ventilation (12 × 500 mL), which includes dead space.',
        },
        {
          text: '4.2 L/min',
          explanation: 'Correct. Alveolar ventilation = (500 − 150) × 12 = 4200 mL/min.',
        },
        {
          text: '1.8 L/min',
          explanation: '1.8 L/min is the dead-space ventilation (150 × 12).',
        },
        {
          text: '7.8 L/min',
          explanation: 'Dead space must be subtracted from, not added to, the tidal volume.',
        },
      ],
      correct: 2,
    },
    {
      question: 'Which of the following causes hypoxaemia with a normal alveolar–arterial oxygen gradient?',
      answers: [
        {
          text: 'Lobar pneumonia',
          explanation: 'Pneumonia causes shunt and V/Q mismatch, which widen the A–a gradient.',
        },
        {
          text: 'Pulmonary embolism',
          explanation: 'Embolism causes V/Q mismatch and widens the A–a gradient.',
        },
        {
          text: 'Opioid overdose',
          explanation:
            'Correct. Hypoventilation lowers alveolar oxygen but the lungs themselves are normal, so the A–a gradient stays normal.',
        },
        {
          text: 'Pulmonary fibrosis',
          explanation: 'Fibrosis impairs diffusion and matching, widening the A–a gradient.',
        },
      ],
      correct: 3,
    },
    {
      question: 'How does hypoxia affect the pulmonary arterioles?',
      answers: [
        {
          text: 'It constricts them',
          explanation:
            'Correct. Hypoxic pulmonary vasoconstriction diverts blood away from poorly ventilated alveoli; when widespread it causes pulmonary hypertension.',
        },
        {
          text: 'It dilates them',
          explanation:
            'Hypoxia dilates most systemic arterioles, but the pulmonary circulation responds in the opposite way.',
        },
        {
          text: 'It has no effect',
          explanation: 'Hypoxic vasoconstriction is a major local control of pulmonary blood flow.',
        },
        {
          text: 'It constricts them only during exercise',
          explanation: 'The response occurs at rest as well and does not depend on exercise.',
        },
      ],
      correct: 1,
    },
    {
      question: 'What is the main muscle of quiet inspiration?',
      answers: [
        {
          text: 'Internal intercostals',
          explanation: 'The internal intercostals (interosseous part) assist forced expiration.',
        },
        {
          text: 'Diaphragm',
          explanation:
            'Correct. Contraction flattens the diaphragm and enlarges the thorax vertically; expiration at rest is passive.',
        },
        {
          text: 'Sternocleidomastoid',
          explanation: 'Sternocleidomastoid is an accessory muscle recruited in respiratory distress.',
        },
        {
          text: 'Rectus abdominis',
          explanation: 'Abdominal muscles assist forced expiration and coughing.',
        },
      ],
      correct: 2,
    },
    {
      question: 'In emphysema, how is lung compliance changed?',
      answers: [
        {
          text: 'Increased',
          explanation:
            'Correct. Destruction of elastic tissue makes the lung easier to inflate but reduces elastic recoil, so airways collapse on expiration.',
        },
        {
          text: 'Decreased',
          explanation: 'Compliance is reduced in pulmonary fibrosis, not in emphysema.',
        },
        {
          text: 'Unchanged',
          explanation: 'Loss of elastin changes the pressure–volume behaviour of the lung.',
        },
        {
          text: 'Decreased only at the apex',
          explanation:
            'Centriacinar emphysema favours the upper lobes, but compliance there is increased, not decreased.',
        },
      ],
      correct: 1,
    },
    {
      question:
        'Which lung function measurement is typically reduced in both emphysema and pulmonary fibrosis?',
      answers: [
        {
          text: 'FEV1/FVC ratio',
          explanation: 'The ratio is low in emphysema but normal or high in fibrosis.',
        },
        {
          text: 'Total lung capacity',
          explanation:
            'Total lung capacity is raised by hyperinflation in emphysema and reduced in fibrosis.',
        },
        {
          text: 'Residual volume',
          explanation: 'Residual volume rises in emphysema because of air trapping.',
        },
        {
          text: 'Transfer factor for carbon monoxide (TLCO)',
          explanation:
            'Correct. Gas transfer falls when the alveolar surface is destroyed (emphysema) or the membrane thickened (fibrosis).',
        },
      ],
      correct: 4,
    },
    {
      question:
        'A climber spends a week at high altitude. Which change raises the oxygen delivered to his tissues over this time?',
      answers: [
        {
          text: 'A fall in red cell 2,3-BPG',
          explanation:
            '2,3-BPG rises at altitude, shifting the curve right to release more oxygen in tissues.',
        },
        {
          text: 'Increased erythropoietin and red cell mass',
          explanation:
            'Correct. Renal hypoxia increases erythropoietin, raising haemoglobin over days to weeks and with it oxygen content.',
        },
        {
          text: 'Hypoventilation',
          explanation: 'Hypoxia stimulates the peripheral chemoreceptors and causes hyperventilation.',
        },
        {
          text: 'Pulmonary vasodilation',
          explanation: 'Widespread alveolar hypoxia causes pulmonary vasoconstriction, not dilation.',
        },
      ],
      correct: 2,
    },
    {
      question: 'Where are the peripheral chemoreceptors that respond most to a fall in arterial oxygen?',
      answers: [
        {
          text: 'The carotid bodies',
          explanation:
            'Correct. The carotid bodies at the carotid bifurcation respond to falling arterial oxygen, rising carbon dioxide and acidity, through the glossopharyngeal nerve.',
        },
        {
          text: 'The medulla oblongata',
          explanation: 'Medullary chemoreceptors respond to CSF pH, not to hypoxia.',
        },
        {
          text: 'The alveolar walls',
          explanation: 'Alveolar walls contain J receptors that respond to interstitial fluid, not oxygen.',
        },
        {
          text: 'The left atrium',
          explanation: 'The atria contain stretch receptors, not chemoreceptors.',
        },
      ],
      correct: 1,
    },
  ],
};
