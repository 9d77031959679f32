import { renderComparisonPages } from '../../../../scripts/comparisonPages';

import { DIALOG_CATEGORIES, LIST_CATEGORIES, categoryNamed } from './cashbackCategories';

describe('cashback categories', () => {
  it('lists the categories in their order, the two health insurances in the dialog', () => {
    expect(LIST_CATEGORIES.map((c) => c.name)).toEqual([
      'KFZ Versicherung',
      'Krankenversicherung',
      'Strom',
      'Gas',
      'Kredit',
      'DSL',
      'Haftpflicht',
      'Hausrat',
      'Rechtsschutz',
      'Berufsunfähigkeit',
    ]);
    expect(DIALOG_CATEGORIES.map((c) => c.name)).toEqual(['Private Krankenversicherung', 'Krankenversicherung für Beamte']);
  });

  it.each([
    ['KFZ Versicherung', 'Wie viel zahlst du aktuell für deine KFZ Versicherung pro Jahr?', 'Nachricht €/Jahr', '1kfz'],
    ['Strom', 'Wie viel zahlst du aktuell für dein Stromtarif pro Jahr?', 'Nachricht €/Jahr', '10strom'],
    ['Gas', 'Wie viel zahlst du aktuell für dein Gastarif pro Jahr?', 'Nachricht €/Jahr', '11gas'],
    [
      'Kredit',
      'Wie viel Zins zahlst du für deinen Kredit bzw. Wie viel denkst du wäre akzeptabel für einen Kredit??',
      'Nachricht %/Sollzins',
      '4kredit',
    ],
    ['DSL', 'Wie viel zahlst du aktuell für deinen DSL Tarif pro Monat?', 'Nachricht €/Monat', '12dsl'],
    ['Haftpflicht', 'Wie viel zahlst du aktuell für deine X-Versicherung?', 'Nachricht €/Monat', '5haftpflicht'],
    ['Hausrat', 'Wie viel zahlst du aktuell für deine X-Versicherung?', 'Nachricht €/Monat', '6hausrat'],
    ['Rechtsschutz', 'Wie viel zahlst du aktuell für deine X-Versicherung?', 'Nachricht €/Monat', '7rechtsschutz'],
    ['Berufsunfähigkeit', 'Wie viel zahlst du aktuell für deine X-Versicherung?', 'Nachricht €/Monat', '8beruf'],
    [
      'Private Krankenversicherung',
      'Wie viel zahlst du aktuell für deine Private Krankenversicherung pro Monat?',
      'Nachricht €/Monat',
      '3pkv',
    ],
    [
      'Krankenversicherung für Beamte',
      'Wie viel zahlst du aktuell für deine Krankenversicherung für Beamte pro Monat?',
      'Nachricht €/Monat',
      '2pkv',
    ],
  ])('%s asks %p with the placeholder %p and compares on %s', (name, question, placeholder, page) => {
    expect(categoryNamed(name)).toMatchObject({ question, placeholder, page });
  });

  it('has no form for the entry that only opens the health-insurance choice', () => {
    expect(() => categoryNamed('Krankenversicherung')).toThrow();
  });

  it('shares the car icon with gas only', () => {
    const icons = [...LIST_CATEGORIES, ...DIALOG_CATEGORIES].map((c) => c.icon);
    expect(categoryNamed('Gas').icon).toBe(categoryNamed('KFZ Versicherung').icon);
    expect(new Set(icons).size).toBe(icons.length - 1);
  });

  it('has a built comparison page for every category', () => {
    const built = new Set(renderComparisonPages().map((p: { file: string }) => p.file));
    for (const c of [...LIST_CATEGORIES, ...DIALOG_CATEGORIES]) {
      if (c.page) expect(built).toContain(`${c.page}.html`);
    }
    expect(built.size).toBe(11);
  });
});
