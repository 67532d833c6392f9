// Courses on sale that a note can link to: the platform's published courses, the same for every account,
// each with its camp, its place and its main mentor. The course picker pages and searches them.
import { onReset } from '../core/state';

export interface PickableCourse {
  courseId: string;
  courseName: string;
  longitude: string | null;
  latitude: string | null;
  address: string | null;
  encampmentId: string;
  encampmentName: string;
  bannerImgs: string | null;
  mainCoach: { coachId: string; coachName: string } | null;
}

const THEMES = [
  '森林探秘',
  '湖畔皮划艇',
  '野外生存',
  '自然笔记',
  '少年攀岩',
  '星空露营',
  '定向越野',
  '亲子木工',
  '溯溪探险',
  '冰雪体验',
  '草原骑行',
  '观鸟入门',
];
const LEVELS = ['入门营', '进阶营', '周末营'];
const CAMPS = [
  { id: '4001', name: '青山森林营地', lng: '116.63748', lat: '40.41635', address: '北京市怀柔区雁栖镇' },
  { id: '4002', name: '白云湖自然营地', lng: '117.02112', lat: '40.55321', address: '北京市密云区溪翁庄镇' },
  { id: '4003', name: '石门峡谷营地', lng: '115.98533', lat: '40.47012', address: null },
];
const COACHES = [
  { coachId: '5101', coachName: '王芳' },
  { coachId: '5102', coachName: '李明' },
  { coachId: '5103', coachName: '周磊' },
];

let courses: PickableCourse[] = [];

function seed(): void {
  courses = [];
  let n = 0;
  for (const level of LEVELS)
    for (const theme of THEMES) {
      const camp = CAMPS[n % CAMPS.length]!;
      courses.push({
        courseId: String(31001 + n),
        courseName: `${theme}${level}`,
        longitude: camp.lng,
        latitude: camp.lat,
        address: camp.address,
        encampmentId: camp.id,
        encampmentName: camp.name,
        bannerImgs: n % 4 === 0 ? null : 'seed/course-1.svg',
        // One course whose mentor left the platform.
        mainCoach: n === 7 ? null : COACHES[n % COACHES.length]!,
      });
      n++;
    }
}
onReset(seed);

export function pickableCourses(): readonly PickableCourse[] {
  return courses;
}
