/*
 * Defines the respiratory course as one nested constant: the course holds categories, a category
 * holds lectures, and a lecture holds its video code, optional PDF text, flash cards and quiz
 * questions. Nothing is computed, and parent and child are linked by nesting alone, so moving a
 * lecture to another category means moving its whole object. Price is set on the category, while
 * the `free` flag is set on each lecture. The quiz questions here belong to a single lecture and
 * are separate from the standalone question banks, though they share the same answer layout.
 */
import type { SeedCourse } from './types';

/**
 * In each category the first lecture is the free one, so inserting a lecture at the top means
 * deciding where that flag belongs. A lecture without a handout omits `pdf`, but one without cards
 * or questions still lists empty arrays. These parts are independent: 'Ventilation–Perfusion
 * Matching' has cards and questions but no `pdf`. `youtubeCode` values run from 001 to 012 across
 * category boundaries, each used once. `correct` is a 1-based position: 2 in the V/Q question
 * selects 'At the apex', the second answer, so reordering answers means changing it too.
 */
export const respiratoryCourse: SeedCourse = {
  name: 'Respiratory System',
  description:
    'The airways and lungs from the trachea to the alveolus: structure, gas exchange and the common airway diseases.',
  color: '#2471a3',
  categories: [
    {
      name: 'Respiratory Anatomy',
      description: 'The airways, lobes and fissures, the pleura and the muscles of breathing.',
      price: 15000,
      lectures: [
        {
          name: 'The Tracheobronchial Tree',
          description:
            'From trachea to respiratory bronchiole, and why aspirated objects favour the right side.',
          youtubeCode: 'kvRespir001',
          duration: 22,
          free: true,
          pdf: {
            title: 'The Tracheobronchial Tree',
            paragraphs: [
              'The trachea begins at the lower border of the cricoid cartilage (level of C6) and divides at the carina, at about the level of the sternal angle (T4/T5). It is held open by C-shaped cartilage rings, open posteriorly where the trachealis muscle lies against the oesophagus.',
              'The right main bronchus is shorter, wider and more vertical than the left. Inhaled foreign bodies therefore lodge more often on the right, typically in the lower lobe when the patient is upright.',
              'The airways divide about 23 times. The conducting zone (trachea to terminal bronchioles) warms, humidifies and filters air but takes no part in gas exchange; it forms the anatomical dead space of roughly 150 mL. The respiratory zone (respiratory bronchioles, alveolar ducts and alveoli) exchanges gas.',
              'Cartilage disappears at the level of the bronchioles, whose patency depends on smooth muscle tone and the radial traction of the surrounding lung. This is why bronchioles narrow in asthma and collapse on expiration in emphysema.',
              'The respiratory epithelium is pseudostratified ciliated columnar with goblet cells down to the bronchi, changing to ciliated cuboidal cells and club cells in the bronchioles. Alveoli are lined by type I pneumocytes for gas exchange and type II pneumocytes that make surfactant.',
            ],
          },
          cards: [
            {
              question: 'At what vertebral level does the trachea bifurcate?',
              answer: 'About T4/T5, level with the sternal angle.',
            },
            {
              question: 'Which cells produce surfactant?',
              answer: 'Type II pneumocytes.',
            },
            {
              question: 'Why do inhaled foreign bodies usually enter the right main bronchus?',
              answer: 'It is shorter, wider and more vertical than the left.',
            },
          ],
          questions: [
            {
              question:
                'A 3-year-old boy chokes on a peanut while sitting upright. Breath sounds are reduced over the lower right chest. Where has the peanut most likely lodged?',
              answers: [
                {
                  text: 'Right lower lobe bronchus',
                  explanation:
                    'Correct. The right main bronchus is more vertical and wider, and gravity favours the lower lobe in an upright child.',
                },
                {
                  text: 'Left upper lobe bronchus',
                  explanation:
                    'The left main bronchus leaves the trachea at a sharper angle, so it is a less likely path.',
                },
                {
                  text: 'Right upper lobe bronchus',
                  explanation:
                    'The right upper lobe bronchus is favoured when the patient is lying on the right side, not upright.',
                },
                {
                  text: 'Trachea above the carina',
                  explanation:
                    'A tracheal obstruction would reduce breath sounds on both sides and cause severe stridor.',
                },
              ],
              correct: 1,
            },
            {
              question: 'Which part of the airway is the first to take part in gas exchange?',
              answers: [
                {
                  text: 'Terminal bronchiole',
                  explanation:
                    'The terminal bronchiole is the last part of the conducting zone and has no alveoli.',
                },
                {
                  text: 'Respiratory bronchiole',
                  explanation:
                    'Correct. Respiratory bronchioles carry scattered alveoli in their walls and begin the respiratory zone.',
                },
                {
                  text: 'Segmental bronchus',
                  explanation: 'Segmental bronchi are conducting airways with cartilage plates.',
                },
                {
                  text: 'Lobar bronchus',
                  explanation: 'Lobar bronchi conduct air only and contribute to the anatomical dead space.',
                },
              ],
              correct: 2,
            },
          ],
        },
        {
          name: 'Lobes, Fissures and Surface Markings',
          description: 'The lobes of each lung and where they lie beneath the chest wall.',
          youtubeCode: 'kvRespir002',
          duration: 18,
          free: false,
          cards: [],
          questions: [],
        },
        {
          name: 'The Pleura and Pleural Space',
          description:
            'Parietal and visceral pleura, their nerve supply and the safe site for a chest drain.',
          youtubeCode: 'kvRespir003',
          duration: 20,
          free: false,
          pdf: {
            title: 'The Pleura',
            paragraphs: [
              'The visceral pleura covers the lung surface and dips into the fissures; the parietal pleura lines the chest wall, diaphragm and mediastinum. The thin film of fluid between them lets the lung slide while coupling it to the chest wall.',
              'The parietal pleura is supplied by the intercostal and phrenic nerves and is sensitive to pain, giving sharp pleuritic pain. Pain from the diaphragmatic pleura centrally may be referred to the shoulder tip through the phrenic nerve (C3–C5). The visceral pleura has autonomic supply only and is insensitive to pain.',
              'In quiet breathing the pleural reflections extend about two rib spaces below the lung edges: in the mid-clavicular line the lung reaches the 6th rib and the pleura the 8th; in the mid-axillary line the 8th and 10th; posteriorly the 10th and 12th.',
              'The safe triangle for chest drain insertion is bordered by the lateral edge of pectoralis major, the anterior edge of latissimus dorsi and a line at the level of the nipple (5th intercostal space), with the apex below the axilla.',
              'The needle or drain passes just above the upper border of a rib, because the intercostal vein, artery and nerve run in the costal groove along the lower border of each rib.',
            ],
          },
          cards: [],
          questions: [],
        },
        {
          name: 'The Muscles of Breathing',
          description: 'The diaphragm, intercostals and accessory muscles in quiet and forced breathing.',
          youtubeCode: 'kvRespir004',
          duration: 16,
          free: false,
          cards: [],
          questions: [],
        },
      ],
    },
    {
      name: 'Respiratory Physiology',
      description:
        'Lung volumes, compliance, ventilation–perfusion matching, gas transport and the control of breathing.',
      price: 25000,
      lectures: [
        {
          name: 'Lung Volumes and Spirometry',
          description:
            'Tidal volume to total lung capacity, and reading obstructive and restrictive patterns.',
          youtubeCode: 'kvRespir005',
          duration: 30,
          free: true,
          pdf: {
            title: 'Lung Volumes and Spirometry',
            paragraphs: [
              'Tidal volume is the air moved in a quiet breath, about 500 mL in an adult. Inspiratory and expiratory reserve volumes are the extra air that can be breathed in or out beyond it. Residual volume is what remains after a maximal expiration and cannot be measured by spirometry.',
              'Capacities are sums of volumes: vital capacity = inspiratory reserve + tidal + expiratory reserve; functional residual capacity = expiratory reserve + residual volume; total lung capacity = vital capacity + residual volume.',
              'Spirometry measures the forced expiratory volume in one second (FEV1) and the forced vital capacity (FVC). In obstructive disease, such as asthma and COPD, FEV1 falls more than FVC and the FEV1/FVC ratio is below 0.7 (or below the lower limit of normal).',
              'In restrictive disease, such as pulmonary fibrosis or chest wall deformity, both FEV1 and FVC are reduced and the ratio is normal or raised. Total lung capacity is reduced, which confirms restriction.',
              'Reversibility testing repeats spirometry after a bronchodilator: a large improvement in FEV1 supports asthma, while COPD typically shows little reversibility.',
            ],
          },
          cards: [],
          questions: [],
        },
        {
          name: 'Ventilation–Perfusion Matching',
          description: 'Dead space, shunt and why V/Q mismatch is the commonest cause of hypoxaemia.',
          youtubeCode: 'kvRespir006',
          duration: 35,
          free: false,
          cards: [
            {
              question: 'What is the V/Q ratio of a perfectly shunted lung unit?',
              answer: 'Zero: perfused but not ventilated.',
            },
            {
              question: 'Which cause of hypoxaemia responds poorly to supplemental oxygen?',
              answer: 'A true right-to-left shunt.',
            },
          ],
          questions: [
            {
              question:
                'A 30-year-old woman has a large pulmonary embolus. Which change best describes the affected lung segments?',
              answers: [
                {
                  text: 'Ventilated but not perfused: increased dead space',
                  explanation:
                    'Correct. The clot stops perfusion while ventilation continues, so V/Q rises towards infinity.',
                },
                {
                  text: 'Perfused but not ventilated: shunt',
                  explanation:
                    'Shunt occurs when alveoli are filled or collapsed, as in pneumonia or atelectasis, not when blood flow is blocked.',
                },
                {
                  text: 'Reduced diffusion across a thickened membrane',
                  explanation: 'Diffusion impairment is typical of interstitial lung disease, not embolism.',
                },
                {
                  text: 'Global alveolar hypoventilation',
                  explanation:
                    'Hypoventilation raises arterial carbon dioxide; patients with embolism usually hyperventilate and have a low carbon dioxide.',
                },
              ],
              correct: 1,
            },
            {
              question: 'Where in the upright lung is the V/Q ratio highest?',
              answers: [
                {
                  text: 'At the base',
                  explanation:
                    'Both ventilation and perfusion are greatest at the base, but perfusion more so, so V/Q is lowest there.',
                },
                {
                  text: 'At the apex',
                  explanation:
                    'Correct. Perfusion falls off towards the apex more steeply than ventilation, so V/Q is highest at the apex (about 3).',
                },
                {
                  text: 'It is the same throughout',
                  explanation:
                    'Gravity makes both ventilation and perfusion uneven, so V/Q varies from apex to base.',
                },
                {
                  text: 'At the hilum',
                  explanation:
                    'The hilum is where bronchi and vessels enter; it is not where V/Q is highest.',
                },
              ],
              correct: 2,
            },
          ],
        },
        {
          name: 'Oxygen and Carbon Dioxide Transport',
          description:
            'The oxygen–haemoglobin dissociation curve, its shifts, and the carriage of carbon dioxide.',
          youtubeCode: 'kvRespir007',
          duration: 32,
          free: false,
          pdf: {
            title: 'Gas Transport in the Blood',
            paragraphs: [
              'Almost all oxygen in arterial blood is bound to haemoglobin; only a small fraction is dissolved. Each gram of haemoglobin carries about 1.34 mL of oxygen when fully saturated.',
              'The dissociation curve is sigmoid because binding is cooperative: each oxygen bound makes the next easier to bind. The flat upper part protects saturation when alveolar oxygen falls a little; the steep middle part releases oxygen to tissues for small falls in partial pressure.',
              'A right shift (lower affinity, more oxygen released) is caused by a rise in carbon dioxide, acidity, temperature and 2,3-bisphosphoglycerate, as in exercising muscle. A left shift is caused by the reverse, by fetal haemoglobin and by carbon monoxide.',
              'Carbon dioxide travels mostly as bicarbonate (about 70%), formed in red cells by carbonic anhydrase, with the chloride shift balancing bicarbonate leaving the cell. The rest is carried as carbamino compounds and dissolved gas.',
              'The Haldane effect: deoxygenated haemoglobin carries more carbon dioxide, which helps loading in tissues and unloading in the lungs. The Bohr effect is its partner: carbon dioxide and acid lower haemoglobin’s affinity for oxygen.',
            ],
          },
          cards: [],
          questions: [],
        },
        {
          name: 'Control of Breathing',
          description: 'Central and peripheral chemoreceptors and the brainstem respiratory centres.',
          youtubeCode: 'kvRespir008',
          duration: 24,
          free: false,
          cards: [],
          questions: [],
        },
      ],
    },
    {
      name: 'Obstructive Airway Disease',
      description:
        'Asthma and chronic obstructive pulmonary disease: diagnosis, stepwise treatment and exacerbations.',
      price: 35000,
      lectures: [
        {
          name: 'Asthma: Mechanisms and Diagnosis',
          description: 'Airway inflammation, hyperresponsiveness and the tests that confirm asthma.',
          youtubeCode: 'kvRespir009',
          duration: 29,
          free: true,
          cards: [],
          questions: [],
        },
        {
          name: 'Acute Severe Asthma',
          description:
            'Recognising moderate, acute severe and life-threatening attacks and treating them in order.',
          youtubeCode: 'kvRespir010',
          duration: 26,
          free: false,
          pdf: {
            title: 'Assessing an Acute Asthma Attack',
            paragraphs: [
              'Acute severe asthma is marked by any one of: peak flow 33–50% of best or predicted, respiratory rate of 25 or more a minute, heart rate of 110 or more a minute, or inability to complete sentences in one breath.',
              'Life-threatening features include peak flow below 33%, oxygen saturation below 92%, a silent chest, cyanosis, poor respiratory effort, exhaustion, confusion, arrhythmia and hypotension.',
              'A normal or rising arterial carbon dioxide in an asthmatic attack is a danger sign: the patient is tiring and can no longer hyperventilate. Such a patient needs urgent senior and critical-care review.',
              'Initial treatment is oxygen to keep saturation in the target range, repeated or nebulised short-acting beta-2 agonist, and a systemic corticosteroid. Nebulised ipratropium and intravenous magnesium are added in severe or life-threatening attacks under senior guidance.',
              'Before discharge, check inhaler technique, make sure the patient has a written action plan and a preventer, and arrange follow-up. Every attack is a sign that baseline control was inadequate.',
            ],
          },
          cards: [],
          questions: [],
        },
        {
          name: 'COPD: Diagnosis and Staging',
          description: 'Chronic bronchitis, emphysema and grading airflow limitation by FEV1.',
          youtubeCode: 'kvRespir011',
          duration: 31,
          free: false,
          cards: [],
          questions: [],
        },
        {
          name: 'Managing COPD Exacerbations',
          description:
            'Controlled oxygen, bronchodilators, steroids, antibiotics and non-invasive ventilation.',
          youtubeCode: 'kvRespir012',
          duration: 27,
          free: false,
          cards: [],
          questions: [],
        },
      ],
    },
  ],
};
