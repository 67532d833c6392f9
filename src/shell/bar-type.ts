/** The role a user acts in: decides the home tabs and role-dependent pages. */
export const barType = {
  Operators: 'Operators',
  Guest: 'Guest',
  Coach: 'Coach',
} as const;

export type barType = (typeof barType)[keyof typeof barType];

/** "barType.Operators" and so on: the form the "/homePage" route receives as its "type". */
export function barTypeText(role: barType): string {
  return `barType.${role}`;
}

/** The route's reading of its "type": anything but the operator or guest text is a coach. */
export function barTypeFromText(text: string | null | undefined): barType {
  if (text === barTypeText(barType.Operators)) return barType.Operators;
  if (text === barTypeText(barType.Guest)) return barType.Guest;
  return barType.Coach;
}

/** A role record's "type" ("operators", "guest", "coach"); any other text, or none, is a coach. */
export function barTypeOfRole(type: string | null | undefined): barType {
  if (type === 'operators') return barType.Operators;
  if (type === 'guest') return barType.Guest;
  return barType.Coach;
}
