// The texts of a course row.

/** A grade in its shortest decimal form with at least one digit after the point: 5 as "5.0". */
export function gradeText(grade: number | undefined): string {
  if (grade === undefined) return '暂无评分';
  return Number.isInteger(grade) ? grade.toFixed(1) : String(grade);
}

/** "评分: 4.5/5.0", or "评分: 暂无评分/5.0" for a course nobody has rated. */
export function ratingLine(grade: number | undefined): string {
  return `评分: ${gradeText(grade)}/5.0`;
}

export function mentorLine(coachName: string | undefined): string {
  return `主导师: ${coachName ?? ''}`;
}
