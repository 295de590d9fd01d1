/** The most characters (as a person counts them) each limited text may hold, on every side. */
export const TextLimits = Object.freeze({
  nickname: 10,
  orderRequest: 100,
  complaint: 10_000,
  receiptAddress: 100,
});
