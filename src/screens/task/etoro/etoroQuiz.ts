export const INTERESTING_METHODS = [
  'Umfragen',
  'Trading',
  'Affiliate marketing',
  'Produkte testen',
  'Usability tests',
  'Eigenes Infoprodukt',
  'Eigener Online-Shop',
  'Online Marketing',
] as const;

export const INVEST_AMOUNTS = ['Weniger als 200€', '200-500€', '500-1000€', '1000€+'] as const;

export interface EtoroAnswers {
  method: string;
  interestingMethods: string[];
  howMuch: string[];
  userInfo: string;
  phoneNumber: string;
  schedule: string;
}

export type AnswerKey = keyof EtoroAnswers;

/** The answers in the order of the questionnaire (and of the body's keys). */
export const ANSWER_KEYS: readonly AnswerKey[] = ['method', 'interestingMethods', 'howMuch', 'userInfo', 'phoneNumber', 'schedule'];

export const EMPTY_ANSWERS: EtoroAnswers = {
  method: '',
  interestingMethods: [],
  howMuch: [],
  userInfo: '',
  phoneNumber: '',
  schedule: '',
};

export type AnswerMarks = Record<AnswerKey, boolean>;

export const ALL_VALID: AnswerMarks = {
  method: true,
  interestingMethods: true,
  howMuch: true,
  userInfo: true,
  phoneNumber: true,
  schedule: true,
};

/** A tapped option goes to the end of the list, or leaves it when it is there. */
export function toggleOption(list: readonly string[], option: string): string[] {
  return list.includes(option) ? list.filter((o) => o !== option) : [...list, option];
}

// What members type to group a number: blanks, dashes, slashes and brackets.
const GROUPING = /[\s\-/()]/g;

/**
 * The phone text as the JSON number the partner expects, or null when it is none: grouping
 * characters are dropped first, a leading "+" is allowed. Leading zeros are lost in a number.
 */
export function phoneToNumber(text: string): number | null {
  const compact = text.replace(GROUPING, '');
  if (!/^\+?\d+$/.test(compact)) return null;
  const value = Number(compact);
  return Number.isSafeInteger(value) ? value : null;
}

/** Which answers are given; the phone number also has to convert. */
export function markAnswers(answers: EtoroAnswers): AnswerMarks {
  return {
    method: answers.method !== '',
    interestingMethods: answers.interestingMethods.length > 0,
    howMuch: answers.howMuch.length > 0,
    userInfo: answers.userInfo !== '',
    phoneNumber: phoneToNumber(answers.phoneNumber) !== null,
    schedule: answers.schedule !== '',
  };
}

export const allValid = (marks: AnswerMarks) => ANSWER_KEYS.every((key) => marks[key]);

export interface EtoroQuiz {
  method: string;
  interestingMethods: string;
  howMuch: string;
  userInfo: string;
  phoneNumber: number | null;
  schedule: string;
}

/** The `etoro_quiz` object of the completion request, keys in the partner's order. */
export function buildEtoroQuiz(answers: EtoroAnswers): EtoroQuiz {
  return {
    method: answers.method,
    interestingMethods: answers.interestingMethods.join(', '),
    howMuch: answers.howMuch.join(', '),
    userInfo: answers.userInfo,
    phoneNumber: phoneToNumber(answers.phoneNumber),
    schedule: answers.schedule,
  };
}
