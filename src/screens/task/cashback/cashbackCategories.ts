/** Pictures of the categories; "Gas" is drawn with the car insurance's. */
export type CategoryIconName =
  | 'car'
  | 'health'
  | 'power'
  | 'credit'
  | 'dsl'
  | 'liability'
  | 'household'
  | 'legal'
  | 'occupation'
  | 'privateHealth'
  | 'civilServant';

export interface CashbackCategory {
  name: string;
  icon: CategoryIconName;
  /** The question above the cost field; absent for the entry that only opens the health-insurance choice. */
  question?: string;
  placeholder?: string;
  /** File name of the comparison page, without ".html". */
  page?: string;
}

const perYear = 'Nachricht €/Jahr';
const perMonth = 'Nachricht €/Monat';
const otherInsurance = 'Wie viel zahlst du aktuell für deine X-Versicherung?';

export const HEALTH_INSURANCE = 'Krankenversicherung';
export const FIRST_CATEGORY = 'KFZ Versicherung';

/** The rows of the category list, in their order. */
export const LIST_CATEGORIES: readonly CashbackCategory[] = [
  {
    name: FIRST_CATEGORY,
    icon: 'car',
    question: `Wie viel zahlst du aktuell für deine ${FIRST_CATEGORY} pro Jahr?`,
    placeholder: perYear,
    page: '1kfz',
  },
  { name: HEALTH_INSURANCE, icon: 'health' },
  { name: 'Strom', icon: 'power', question: 'Wie viel zahlst du aktuell für dein Stromtarif pro Jahr?', placeholder: perYear, page: '10strom' },
  { name: 'Gas', icon: 'car', question: 'Wie viel zahlst du aktuell für dein Gastarif pro Jahr?', placeholder: perYear, page: '11gas' },
  {
    name: 'Kredit',
    icon: 'credit',
    question: 'Wie viel Zins zahlst du für deinen Kredit bzw. Wie viel denkst du wäre akzeptabel für einen Kredit??',
    placeholder: 'Nachricht %/Sollzins',
    page: '4kredit',
  },
  { name: 'DSL', icon: 'dsl', question: 'Wie viel zahlst du aktuell für deinen DSL Tarif pro Monat?', placeholder: perMonth, page: '12dsl' },
  { name: 'Haftpflicht', icon: 'liability', question: otherInsurance, placeholder: perMonth, page: '5haftpflicht' },
  { name: 'Hausrat', icon: 'household', question: otherInsurance, placeholder: perMonth, page: '6hausrat' },
  { name: 'Rechtsschutz', icon: 'legal', question: otherInsurance, placeholder: perMonth, page: '7rechtsschutz' },
  { name: 'Berufsunfähigkeit', icon: 'occupation', question: otherInsurance, placeholder: perMonth, page: '8beruf' },
];

/** The rows of the health-insurance choice dialog. */
export const DIALOG_CATEGORIES: readonly CashbackCategory[] = [
  {
    name: 'Private Krankenversicherung',
    icon: 'privateHealth',
    question: 'Wie viel zahlst du aktuell für deine Private Krankenversicherung pro Monat?',
    placeholder: perMonth,
    page: '3pkv',
  },
  {
    name: 'Krankenversicherung für Beamte',
    icon: 'civilServant',
    question: 'Wie viel zahlst du aktuell für deine Krankenversicherung für Beamte pro Monat?',
    placeholder: perMonth,
    page: '2pkv',
  },
];

const byName = new Map([...LIST_CATEGORIES, ...DIALOG_CATEGORIES].map((c) => [c.name, c]));

/** A category that can be chosen (has a form and a page), by its name. */
export function categoryNamed(name: string): CashbackCategory & Required<Pick<CashbackCategory, 'question' | 'placeholder' | 'page'>> {
  const category = byName.get(name);
  if (!category?.page || !category.question || !category.placeholder) {
    throw new Error(`"${name}" is no category with a comparison`);
  }
  return category as ReturnType<typeof categoryNamed>;
}

export const formIntro = (category: string) =>
  `Bitte gebe uns nun noch ein paar Infos zu deiner aktuellen ${category}, sodass unser Rechnung dir den besten Tarif finden kann.`;
