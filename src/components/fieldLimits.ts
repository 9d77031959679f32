/**
 * The longest texts the server accepts per field. The inputs stop there, so a huge paste
 * neither stalls the address check nor earns an unrelated refusal.
 */
export const FIELD_LIMITS = {
  email: 191,
  name: 100,
  password: 200,
  message: 5000,
  /** The deletion reason goes out as a single entry; the server takes 5,000 in all. */
  deletionReason: 5000,
  voucherCode: 64,
  /** The longest IBAN (34) still fits when written in groups of four with spaces. */
  iban: 42,
  /** Stays on the phone; room for a full first and last name. */
  accountHolder: 201,
  /** Amounts: up to seven digits, a separator and two decimals. */
  amount: 10,
  /** A whole survey may take 20,000 characters as JSON, so each answer gets a share. */
  surveyShortAnswer: 255,
  surveyLongAnswer: 2000,
  /** The four typed quiz answers share 20,000 characters as JSON, even when escaped. */
  quizAnswer: 2000,
  /** E.164 has at most 15 digits; room for a plus sign and spacing. */
  phone: 32,
  /** Stays on the phone; a number of the amount asked for. */
  cashbackValue: 10,
} as const;
