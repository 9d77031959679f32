import { buildEtoroQuiz, INTERESTING_METHODS, INVEST_AMOUNTS } from '@/screens/task/etoro/etoroQuiz';
import { surveyAnswers, type SurveyItem } from '@/screens/task/taskFlow';

import { FIELD_LIMITS } from './fieldLimits';

// The server refuses quiz and survey answers whose JSON passes 20,000 characters. A quote takes
// two characters there, so the worst case is an answer made of quotes.
const JSON_BUDGET = 20000;
const worst = (length: number) => '"'.repeat(length);

const textQuestions = (type: 'short' | 'long', count: number): SurveyItem[] =>
  Array.from({ length: count }, (_, i) => ({ question: `Frage ${type} ${i + 1}: Was möchtest du uns noch sagen?`, type }));

describe('typed answers that share one request stay within what the server takes', () => {
  const survey = { items: [...textQuestions('short', 4), ...textQuestions('long', 4)] };
  it.each([
    [
      'the eToro quiz with every text answer full',
      buildEtoroQuiz({
        method: worst(FIELD_LIMITS.quizAnswer),
        interestingMethods: [...INTERESTING_METHODS],
        howMuch: [...INVEST_AMOUNTS],
        userInfo: worst(FIELD_LIMITS.quizAnswer),
        phoneNumber: '+'.padEnd(FIELD_LIMITS.phone, '9'),
        schedule: worst(FIELD_LIMITS.quizAnswer),
      }),
    ],
    [
      'a survey of four short and four long answers, all full',
      surveyAnswers(
        survey,
        survey.items.map((item) => [worst(item.type === 'long' ? FIELD_LIMITS.surveyLongAnswer : FIELD_LIMITS.surveyShortAnswer)]),
      ),
    ],
  ])('%s', (_case, body) => {
    expect(JSON.stringify(body).length).toBeLessThanOrEqual(JSON_BUDGET);
  });
});
