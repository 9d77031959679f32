/**
 * The longest texts the server accepts per field. The inputs stop there, so a huge paste
 * neither stalls the address check nor earns an unrelated refusal.
 */
export const FIELD_LIMITS = {
  email: 191,
  name: 100,
  password: 200,
  message: 5000,
} as const;
