import { renderComparisonPages } from '../../../scripts/comparisonPages';

import { annuity, checkInputs, compare, euro, parseNumber, type ComparisonPageData } from './calculator';
import categories from './categories.json';

const pages = categories as unknown as Record<string, ComparisonPageData>;
const defaults = (page: ComparisonPageData) => Object.fromEntries(page.inputs.map((i) => [i.id, i.value]));

describe('comparison calculator', () => {
  it.each([
    ['650', 650],
    [' 1.100 ', 1100],
    ['1.234,56', 1234.56],
    ['7,9', 7.9],
    ['44,99 €', 44.99],
    ['3.5', 3.5],
    ['', NaN],
    ['abc', NaN],
    ['12a', NaN],
  ])('reads %p as %p', (text, value) => {
    expect(parseNumber(text)).toBe(value);
  });

  it('ranks the tariffs cheapest first and gives the saving against the current cost', () => {
    const page: ComparisonPageData = {
      title: 'Test',
      kind: 'price',
      period: 'Jahr',
      inputs: [{ id: 'kwh', label: 'Verbrauch', unit: 'kWh', value: 1000, min: 0, max: 10000 }],
      tariffs: [
        { name: 'Teuer', base: 100, per: { kwh: 0.3 }, note: '', link: 'https://a.example/' },
        { name: 'Billig', base: 50, per: { kwh: 0.25 }, note: '', link: 'https://b.example/' },
        { name: 'Mindestpreis', base: 0, per: { kwh: 0.01 }, floor: 320, note: '', link: 'https://c.example/' },
      ],
    };
    const result = compare(page, { kwh: 1000 }, 380);
    expect(result.offers.map((o) => [o.name, o.value, o.saving])).toEqual([
      ['Billig', 300, 80],
      ['Mindestpreis', 320, 60],
      ['Teuer', 400, -20],
    ]);
    expect(result.bestSaving).toBe(80);
    expect(compare(page, { kwh: 1000 }, NaN).bestSaving).toBeNull();
  });

  it('compares a loan by the interest saved over its term', () => {
    const page = pages['4kredit'];
    const values = defaults(page);
    const result = compare(page, values, 9.9);
    const best = result.offers[0];
    const expected = annuity(values.amount, 9.9, values.months).interest - annuity(values.amount, best.value, values.months).interest;
    expect(best.saving).toBeCloseTo(expected, 1);
    expect(best.payment).toBeGreaterThan(values.amount / values.months);
    expect(annuity(1200, 0, 12)).toEqual({ payment: 100, interest: 0 });
  });

  it('refuses inputs outside their range with a German message', () => {
    const page = pages['1kfz'];
    expect(checkInputs(page, defaults(page))).toBeNull();
    expect(checkInputs(page, { ...defaults(page), age: 12 })).toEqual({ id: 'age', message: 'Bitte gib einen Wert zwischen 18 und 99 ein.' });
    expect(checkInputs(page, { ...defaults(page), km: NaN })?.id).toBe('km');
  });

  it('writes euros the German way', () => {
    expect(euro(1234.5)).toBe('1.234,50\u00a0€');
    expect(euro(-3)).toBe('-3,00\u00a0€');
  });

  it.each(Object.keys(pages))('page %s has a usable comparison for its default inputs', (name) => {
    const page = pages[name];
    const result = compare(page, defaults(page), page.kind === 'rate' ? 12 : 100000);
    expect(result.offers.length).toBeGreaterThanOrEqual(3);
    expect(result.offers.every((o) => o.value > 0 && (o.saving ?? 0) > 0)).toBe(true);
  });
});

describe('built comparison pages', () => {
  const built = renderComparisonPages();

  it.each(built.map((p) => [p.file, p.html]))('%s is self-contained', (_file, html) => {
    expect(html).not.toMatch(/<script[^>]+src=/i);
    expect(html).not.toMatch(/<link\b/i);
    expect(html).not.toMatch(/<img\b/i);
    expect(html).not.toMatch(/@import|url\(/i);
    expect(html).toContain('name="viewport"');
    expect(html).not.toMatch(/\{\{\w+\}\}/);
  });

  it('carries its category data and the shared calculator', () => {
    const kredit = built.find((p) => p.file === '4kredit.html')!.html;
    expect(kredit).toContain('<title>Kredit vergleichen</title>');
    expect(kredit).toContain('"kind":"rate"');
    expect(kredit).toContain('function compare(');
  });
});
