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

/** Kept answers read back, or null when they do not have the questionnaire's shape. */
export function readAnswers(raw: unknown): EtoroAnswers | null {
  if (!raw || typeof raw !== 'object') return null;
  const r = raw as Record<string, unknown>;
  const text = (key: AnswerKey) => (typeof r[key] === 'string' ? (r[key] as string) : null);
  const list = (key: AnswerKey) => (Array.isArray(r[key]) && (r[key] as unknown[]).every((o) => typeof o === 'string') ? (r[key] as string[]) : null);
  const method = text('method');
  const userInfo = text('userInfo');
  const phoneNumber = text('phoneNumber');
  const schedule = text('schedule');
  const interestingMethods = list('interestingMethods');
  const howMuch = list('howMuch');
  if (method === null || userInfo === null || phoneNumber === null || schedule === null || !interestingMethods || !howMuch) return null;
  return { method, interestingMethods, howMuch, userInfo, phoneNumber, schedule };
}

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

// What members type to group a number: blanks, dashes, dots, slashes and brackets.
const GROUPING = /[\s\-./()]/g;
/** The home country's calling code, put in front of a national number. */
const HOME_CODE = '49';
/** E.164 allows at most 15 digits; anything far shorter is no dialable number. */
const DIGITS = /^[1-9]\d{6,14}$/;

/**
 * The phone text as one JSON number in E.164 form (country code first, no trunk zero), or null
 * when it is none. "+" or "00" introduces a country code, after which a written "(0)" is dropped;
 * a national number's leading 0 becomes the home code.
 */
export function phoneToNumber(text: string): number | null {
  let compact = text.trim();
  const international = /^(\+|00)/.test(compact);
  if (international) compact = compact.replace(/\(\s*0\s*\)/g, '');
  compact = compact.replace(GROUPING, '');
  let digits: string;
  if (compact.startsWith('+')) digits = compact.slice(1);
  else if (compact.startsWith('00')) digits = compact.slice(2);
  else if (compact.startsWith('0')) digits = HOME_CODE + compact.slice(1);
  else return null;
  if (!DIGITS.test(digits)) return null;
  return Number(digits);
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
