import { buildEtoroQuiz, EMPTY_ANSWERS, markAnswers, phoneToNumber, toggleOption, type EtoroAnswers } from './etoroQuiz';

describe('phoneToNumber', () => {
  it.each([
    ['01712345678', 491712345678],
    ['0171 234 56 78', 491712345678],
    ['(0171) 234-56/78', 491712345678],
    ['+49 171 2345678', 491712345678],
    ['+49 (0)171 2345678', 491712345678],
    ['0049 (0) 171-2345678', 491712345678],
    ['0043 1 234567', 431234567],
    ['+41 44 668 18 00', 41446681800],
    ['1712345678', null],
    ['+0171 2345678', null],
    ['0171 abc 5678', null],
    ['1e5', null],
    ['+', null],
    ['0', null],
    ['', null],
    ['   ', null],
    ['+49 1234567890123456', null],
  ])('converts %p to %p', (text, number) => {
    expect(phoneToNumber(text)).toBe(number);
  });
});

describe('toggleOption', () => {
  it('keeps the order of ticking and unticks a second tap', () => {
    const ticked = toggleOption(toggleOption([], 'Trading'), 'Umfragen');
    expect(ticked).toEqual(['Trading', 'Umfragen']);
    expect(toggleOption(ticked, 'Trading')).toEqual(['Umfragen']);
    expect(toggleOption(toggleOption([], 'Trading'), 'Trading')).toEqual([]);
  });
});

const filled: EtoroAnswers = {
  method: 'Umfragen ausprobiert',
  interestingMethods: ['Trading', 'Umfragen'],
  howMuch: ['500-1000€', 'Weniger als 200€'],
  userInfo: 'Ich bin Studentin.',
  phoneNumber: '0171 234 56 78',
  schedule: 'Abends ab 18 Uhr',
};

describe('buildEtoroQuiz', () => {
  it('builds the body in the partner\'s key order, options joined in the order of ticking', () => {
    const quiz = buildEtoroQuiz(filled);
    expect(JSON.stringify(quiz)).toBe(
      '{"method":"Umfragen ausprobiert","interestingMethods":"Trading, Umfragen","howMuch":"500-1000€, Weniger als 200€",' +
        '"userInfo":"Ich bin Studentin.","phoneNumber":491712345678,"schedule":"Abends ab 18 Uhr"}',
    );
  });
});

describe('markAnswers', () => {
  it('marks every empty answer', () => {
    expect(markAnswers(EMPTY_ANSWERS)).toEqual({
      method: false,
      interestingMethods: false,
      howMuch: false,
      userInfo: false,
      phoneNumber: false,
      schedule: false,
    });
  });

  it('counts a blank text as given: only the empty text is missing', () => {
    expect(markAnswers({ ...filled, method: ' ', userInfo: ' ', schedule: ' ' })).toEqual(markAnswers(filled));
  });

  it('marks only a phone number that does not convert among filled answers', () => {
    expect(Object.values(markAnswers(filled)).every(Boolean)).toBe(true);
    expect(markAnswers({ ...filled, phoneNumber: 'abc' })).toEqual({ ...markAnswers(filled), phoneNumber: false });
  });
});
