// The platform's certified coaches as operators see them: the two seeded accounts' coaches and a
// directory of others without an account here, which of them each company has invited, and every
// coach's courses, camps and (for the directory coaches) album. Enough of each for several pages.
import { defineOwned } from '../core/ownership';
import { onReset } from '../core/state';
import { accountById, SEED_COMPANY } from './accounts';
import { SEED_COACH_1001, SEED_COACH_1002, type AlbumEntry } from './coaches';

/** A coach who has no account of the stand-in: only operators' pages show them. */
export interface DirectoryCoach {
  coachId: string;
  coachName: string;
  headImg: string | null;
  backgroundImg: string | null;
  synopsis: string;
  speciality: string;
  certificates: { certificateId: string; certificateImg: string }[];
}

export interface TeacherCourse {
  courseId: string;
  coachId: string;
  coverImg: string;
  courseName: string;
  labelList: string[];
  miniPrice: number | null;
  browseNum: number;
}

export interface TeacherCamp {
  encampmentId: string;
  coachId: string;
  backgroundImg: string;
  img: string;
  encampmentName: string;
  grade: string;
  courseCount: number;
}

const SURNAMES = '张刘陈杨黄赵周吴徐孙马朱胡郭何林罗高郑梁谢宋唐许韩冯邓曹彭曾萧田董袁潘蒋蔡余杜叶程苏魏吕丁';
const GIVEN = ['晓峰', '雨桐', '建国', '思远', '海燕', '子涵', '志强', '梦瑶', '国栋', '欣怡', '浩然'];
const SKILLS = ['攀岩', '溯溪', '定向越野', '野外生存', '皮划艇', '观鸟', '自然笔记', '露营', '急救'];
const DIRECTORY_SIZE = 43;

/** Directory coaches' ids. */
export const directoryCoachId = (n: number) => String(6001 + n);

function seedDirectory(): DirectoryCoach[] {
  return Array.from({ length: DIRECTORY_SIZE }, (_, n) => ({
    coachId: directoryCoachId(n),
    coachName: `${SURNAMES[n % SURNAMES.length]}${GIVEN[n % GIVEN.length]}`,
    // Some have no picture, some an empty key: both show the default avatar.
    headImg: n % 5 === 3 ? null : n % 5 === 4 ? '' : `seed/coach-${(n % 2) + 1}.jpg`,
    backgroundImg: `seed/album-${(n % 8) + 1}.jpg`,
    synopsis: `从事青少年户外教育${3 + (n % 9)}年，带领过上百场营地活动。`,
    speciality: [SKILLS[n % SKILLS.length], SKILLS[(n + 3) % SKILLS.length]].join(','),
    certificates: [{ certificateId: String(7500 + n), certificateImg: `seed/cert-${(n % 4) + 1}.jpg` }],
  }));
}

/** The first seeded company has invited 13800000002's coach and the first 24 directory coaches. */
function seedInvitations(): Map<string, Set<string>> {
  const invited = new Set([SEED_COACH_1002, ...Array.from({ length: 24 }, (_, n) => directoryCoachId(n))]);
  return new Map([[SEED_COMPANY.id, invited]]);
}

const COURSE_NAMES = ['森林探秘', '溪谷穿越', '星空露营', '攀岩入门', '自然笔记', '野外生存'];
const COURSE_LABELS = ['亲子', '6-12岁', '周末营', '自然教育', '户外拓展'];

function seedCourses(coachIds: readonly string[]): TeacherCourse[] {
  const courses: TeacherCourse[] = [];
  coachIds.forEach((coachId, c) => {
    // 13800000002's coach teaches enough for three pages; the others a few.
    const count = coachId === SEED_COACH_1002 ? 23 : 2 + (c % 4);
    for (let i = 0; i < count; i++) {
      courses.push({
        courseId: `${coachId}-c${i + 1}`,
        coachId,
        coverImg: `seed/album-${((c + i) % 8) + 1}.jpg`,
        courseName: `${COURSE_NAMES[(c + i) % COURSE_NAMES.length]}·第${i + 1}期`,
        labelList: [COURSE_LABELS[i % 5]!, COURSE_LABELS[(i + 2) % 5]!],
        miniPrice: i % 4 === 3 ? null : 199 + 100 * (i % 5),
        browseNum: 30 + ((c * 7 + i * 13) % 400),
      });
    }
  });
  return courses;
}

const CAMP_NAMES = ['青山森林营地', '白河溪谷营地', '雁栖湖畔营地', '云蒙山星空营地'];

function seedCamps(coachIds: readonly string[]): TeacherCamp[] {
  const camps: TeacherCamp[] = [];
  coachIds.forEach((coachId, c) => {
    // Every fifth directory coach works in no camp yet.
    const count = c % 5 === 4 ? 0 : 1 + (c % 3);
    for (let i = 0; i < count; i++) {
      camps.push({
        encampmentId: `${coachId}-e${i + 1}`,
        coachId,
        backgroundImg: `seed/album-${((c + i + 3) % 8) + 1}.jpg`,
        img: `seed/album-${((c + i) % 8) + 1}.jpg`,
        encampmentName: CAMP_NAMES[(c + i) % CAMP_NAMES.length]!,
        grade: (4 + ((c + i) % 10) / 10).toFixed(1),
        courseCount: 3 + ((c + i) % 6),
      });
    }
  });
  return camps;
}

function seedDirectoryAlbums(coaches: readonly DirectoryCoach[]): AlbumEntry[] {
  return coaches.flatMap((coach, c) =>
    Array.from({ length: 3 + (c % 3) }, (_, i) => ({
      albumId: `${coach.coachId}-a${i + 1}`,
      suffixType: 'img' as const,
      correlationId: coach.coachId,
      correlationType: 'coach',
      title: ['营地日常', '课程花絮', '户外集训'][i % 3]!,
      url: `seed/album-${((c + i) % 8) + 1}.jpg`,
    })),
  );
}

let directory: DirectoryCoach[] = [];
let invitations = new Map<string, Set<string>>();
let courses: TeacherCourse[] = [];
let camps: TeacherCamp[] = [];
let directoryAlbums: AlbumEntry[] = [];

/** The seeded accounts' coaches first, then the directory. */
export function allCoachIds(): string[] {
  return [SEED_COACH_1001, SEED_COACH_1002, ...directory.map((c) => c.coachId)];
}

onReset(() => {
  directory = seedDirectory();
  invitations = seedInvitations();
  const ids = allCoachIds();
  courses = seedCourses(ids);
  camps = seedCamps(ids);
  directoryAlbums = seedDirectoryAlbums(directory);
});

export function directoryCoach(coachId: string): DirectoryCoach | undefined {
  return directory.find((c) => c.coachId === coachId);
}

export function isListedCoach(coachId: string): boolean {
  return allCoachIds().includes(coachId);
}

export function isInvited(operationId: string, coachId: string): boolean {
  return invitations.get(operationId)?.has(coachId) ?? false;
}

export function setInvited(operationId: string, coachId: string, invited: boolean): void {
  let set = invitations.get(operationId);
  if (!set) invitations.set(operationId, (set = new Set()));
  if (invited) set.add(coachId);
  else set.delete(coachId);
}

export function coursesOf(coachId: string): TeacherCourse[] {
  return courses.filter((c) => c.coachId === coachId);
}

export function courseById(courseId: string): TeacherCourse | undefined {
  return courses.find((c) => c.courseId === courseId);
}

export function campsOf(coachId: string): TeacherCamp[] {
  return camps.filter((c) => c.coachId === coachId);
}

export function directoryAlbumOf(coachId: string): AlbumEntry[] {
  return directoryAlbums.filter((a) => a.correlationId === coachId);
}

// An operator may look at, invite and part with every listed coach; nobody else names one this way.
defineOwned('teacher', (accountId, coachId) => {
  const operator = accountById(accountId)?.roles.some((r) => r.type === 'operators') ?? false;
  return operator && isListedCoach(coachId);
});
