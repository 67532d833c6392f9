/**
 * The route argument of the enrolled-students page: the class section or activity whose students
 * are listed and, for a club's activity, the club. It travels as the route's arguments, not in its path.
 */
export class ItemId {
  constructor(
    readonly sectionId: string,
    readonly clubId?: string | null,
    /** No caller sets it; kept so the JSON form has all three keys. */
    readonly groupId?: unknown,
  ) {}

  toJson(): { sectionId: string; clubId: string | null; groupId: unknown } {
    return { sectionId: this.sectionId, clubId: this.clubId ?? null, groupId: this.groupId ?? null };
  }
}
