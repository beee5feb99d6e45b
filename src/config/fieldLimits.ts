// The longest values, in characters, that the course server takes in the account's fields. The
// app's fields stop there, so that nothing a reader types is refused for its length.
export const ACCOUNT_FIELD_LIMITS = {
  name: 120,
  city: 120,
  address: 250,
} as const;
