// The class-section records the server sends, read strictly kind by kind. The course and coach
// records of the section form go back and forth through pickers as their JSON form, so their
// writers give every key back.
import {
  beanElement,
  readFields,
  recordReader,
  typeTest,
  writeFields,
  type FieldsOf,
} from '../../shell/json-fields';
import { asObject, optList, optObject, optText } from '../../shell/json-read';

const TIMETABLE_ITEM = {
  sectionId: 'text',
  sectionName: 'text',
  address: 'text',
  teacherName: 'text',
  beginDate: 'text',
  endTime: 'text',
  isPay: 'int',
  circle: 'text',
} as const;

/** One row of a section state tab. */
export type TimetableItem = FieldsOf<typeof TIMETABLE_ITEM>;
export const TimetableItem = {
  fromJson: recordReader('TimetableItem', TIMETABLE_ITEM, {
    createBy: 'text',
    createDate: 'text',
    courseId: 'text',
    encampmentId: 'text',
    sectionCode: 'text',
    extraTeacher: 'text',
    endDate: 'text',
    beginTime: 'text',
    isOpen: 'text',
    zoneId: 'text',
    isEnd: 'text',
    status: 'text',
    flag: 'text',
    label: 'text',
    extraTeacherId: 'text',
    teacherId: 'text',
    duration: 'int',
    quota: 'int',
    studentNum: 'int',
    price: 'number',
  }),
};

const COACH = { coachName: 'text' } as const;

/** A coach named inside a section's detail. */
export type CommonCoachItemBean = FieldsOf<typeof COACH>;
export const CommonCoachItemBean = {
  fromJson: recordReader('CommonCoachItemBean', COACH, { coachId: 'text' }),
};

/** A count the platform sends as text: whole decimal numbers only, anything else none. */
function wholeNumber(text: string | undefined): number | undefined {
  return text !== undefined && /^[+-]?\d+$/.test(text.trim()) ? Number(text.trim()) : undefined;
}

/** One section in full, as its detail page shows it. */
export interface TimetableDetailBean {
  courseId: string | undefined;
  sectionName: string | undefined;
  courseName: string | undefined;
  coverImg: string | undefined;
  teacherName: CommonCoachItemBean | undefined;
  extraTeacher: CommonCoachItemBean[];
  beginDate: string | undefined;
  endTime: string | undefined;
  address: string | undefined;
  price: string | undefined;
  quota: number | undefined;
  isPay: number | undefined;
  noPay: number | undefined;
}

const DETAIL_TEXTS = {
  courseId: 'text',
  sectionName: 'text',
  courseName: 'text',
  coverImg: 'text',
  beginDate: 'text',
  endTime: 'text',
  address: 'text',
  price: 'text',
} as const;

export const TimetableDetailBean = {
  fromJson(json: unknown): TimetableDetailBean {
    const o = asObject(json, 'TimetableDetailBean');
    typeTest(o, { sectionId: 'text' });
    const texts = readFields(o, DETAIL_TEXTS);
    const teacher = optObject(o, 'teacherName');
    return {
      courseId: texts.courseId,
      sectionName: texts.sectionName,
      courseName: texts.courseName,
      coverImg: texts.coverImg,
      teacherName: teacher === undefined ? undefined : CommonCoachItemBean.fromJson(teacher),
      extraTeacher: optList(o, 'extraTeacher', beanElement<CommonCoachItemBean>('CommonCoachItemBean')) ?? [],
      beginDate: texts.beginDate,
      endTime: texts.endTime,
      address: texts.address,
      price: texts.price,
      quota: wholeNumber(optText(o, 'quota')),
      isPay: wholeNumber(optText(o, 'isPay')),
      noPay: wholeNumber(optText(o, 'noPay')),
    };
  },
};

const TIMETABLE_NAME_ITEM = {
  createBy: 'text',
  createDate: 'text',
  updateBy: 'text',
  updateDate: 'text',
  courseId: 'text',
  courseName: 'text',
  encampmentId: 'text',
  coachId: 'text',
  operationId: 'text',
  courseDuration: 'int',
  bannerImgs: 'text',
  courseType: 'text',
  courseTarget: 'text',
  courseInfo: 'text',
  courseDetail: 'text',
  courseRouting: 'text',
  buyRemark: 'text',
  auditStatus: 'text',
  status: 'text',
  sharingNum: 'int',
  likeNum: 'int',
  browseNum: 'int',
  storeNum: 'int',
  flag: 'text',
  label: 'text',
  info: 'text',
  miniPrice: 'text',
  circle: 'text',
  courseImg: 'text',
  coverImg: 'text',
  coachName: 'text',
} as const;

/** A course the section form offers; its JSON form carries all 31 keys back. */
export type TimetableNameItem = FieldsOf<typeof TIMETABLE_NAME_ITEM>;
export const TimetableNameItem = {
  fromJson: recordReader('TimetableNameItem', TIMETABLE_NAME_ITEM),
  toJson: (item: TimetableNameItem) => writeFields(item, TIMETABLE_NAME_ITEM),
};

const ASSISTANT_ITEM = {
  createBy: 'text',
  createDate: 'text',
  updateBy: 'text',
  updateDate: 'text',
  coachId: 'text',
  coachName: 'text',
  phone: 'text',
  grade: 'number',
  idcard: 'text',
  idcardBodyImg: 'text',
  idcardBadgeImg: 'text',
  sex: 'text',
  academic: 'text',
  synopsis: 'text',
  speciality: 'text',
  aboutMe: 'text',
  browseNum: 'int',
  sharingNum: 'int',
  likeNum: 'int',
  storeNum: 'int',
  flag: 'text',
  headImg: 'text',
  backgroundImg: 'text',
  belongTo: 'text',
  invitation: 'text',
  authInfo: 'text',
} as const;

/** A coach that may assist (or lead, in the course wizard); its JSON form carries all 26 keys back. */
export type AssistantItem = FieldsOf<typeof ASSISTANT_ITEM>;
export const AssistantItem = {
  fromJson: recordReader('AssistantItem', ASSISTANT_ITEM),
  toJson: (item: AssistantItem) => writeFields(item, ASSISTANT_ITEM),
};
