// The longest texts the school's server keeps, per field; each field of the app that sends one stops
// there and shows its count as the text nears the end (`LimitNote`).
export const TEXT_LIMITS = {
  /** A person's name: the user, a child, a pick-up person. */
  name: 100,
  email: 254,
  address: 255,
  /** The description of a pick-up person, and the note of a pupil's check-out. */
  pickupDescription: 255,
  /** The reason given with a screening answer. */
  screeningDescription: 1000,
} as const;

export type TextLimitField = keyof typeof TEXT_LIMITS;
