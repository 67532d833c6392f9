// The course records the server sends (read strictly, kind by kind) and the ones the pages build
// from picker results. Keys are spelled as the server spells them ("longtitude").
import { beanElement, readFields, recordReader, typeTest, type FieldsOf } from '../../shell/json-fields';
import { asObject, optText, readList, textElement, type JsonObject } from '../../shell/json-read';

const CURRICULUM_ITEM = {
  courseId: 'text',
  courseName: 'text',
  encampmentId: 'text',
  coachId: 'text',
  status: 'text',
  coverImg: 'text',
  coachName: 'text',
  encampmentName: 'text',
  grade: 'number',
  address: 'text',
  longtitude: 'text',
  latitude: 'text',
} as const;

/** One course of the course list and the course detail; the detail page changes its status. */
export type CurriculumItem = FieldsOf<typeof CURRICULUM_ITEM>;
export const CurriculumItem = {
  fromJson: recordReader('CurriculumItem', CURRICULUM_ITEM, {
    createBy: 'text',
    createDate: 'text',
    updateBy: 'text',
    updateDate: 'text',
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
    sharingNum: 'int',
    likeNum: 'int',
    browseNum: 'int',
    storeNum: 'int',
    flag: 'text',
    label: 'text',
    miniPrice: 'text',
    circle: 'text',
    courseImg: 'text',
  }),
};

const JOURNEY_ITEM = {
  time: 'text',
  title: 'text',
  corrocksId: 'text',
  corrocksName: 'text',
  info: 'text',
} as const;

/** One item of a stored itinerary day. */
export type CurriculumJourneyItem = FieldsOf<typeof JOURNEY_ITEM>;
export const CurriculumJourneyItem = { fromJson: recordReader('CurriculumJourneyItem', JOURNEY_ITEM) };

const text = (v: unknown): string | undefined => (v === undefined || v === null ? undefined : String(v));

/** A place chosen in a picker: the map location picker or the camp-area picker. */
export class AddressBean {
  constructor(
    public corrocksId?: string,
    public address?: string,
    public longitude?: string,
    public latitude?: string,
  ) {}

  /** From the location picker's {title, location: [latitude, longitude], address}. */
  static fromLocation(result: Record<string, unknown>): AddressBean {
    const location: unknown[] = Array.isArray(result.location) ? result.location : [];
    return new AddressBean(undefined, text(result.address), text(location[1]), text(location[0]));
  }

  /** From the camp-area picker's {latitude, longitude, corrocksName, corrocksId}. */
  static fromArea(result: Record<string, unknown>): AddressBean {
    return new AddressBean(
      text(result.corrocksId),
      text(result.corrocksName),
      text(result.longitude),
      text(result.latitude),
    );
  }
}

/** One itinerary item as the editors hold it. */
export class JourneyBean {
  constructor(
    public title?: string,
    /** The time of day, "HH:mm". */
    public date?: string,
    public addressBean?: AddressBean,
    public description?: string,
  ) {}

  toJson(): { title: unknown; date: unknown; addressBean: unknown; description: unknown } {
    return {
      title: this.title ?? null,
      date: this.date ?? null,
      addressBean: this.addressBean ?? null,
      description: this.description ?? null,
    };
  }

  /** The item as the itinerary day map sends it; no camp area sends null for both of its keys. */
  toDayItem(): {
    corrocksId: string | null;
    info: string | null;
    time: string | null;
    title: string | null;
    corrocksName: string | null;
  } {
    return {
      corrocksId: this.addressBean?.corrocksId ?? null,
      info: this.description ?? null,
      time: this.date ?? null,
      title: this.title ?? null,
      corrocksName: this.addressBean?.address ?? null,
    };
  }
}

/** A camp chosen in the camp picker ({name, id}). */
export class CampBean {
  constructor(
    public id?: string,
    public name?: string,
  ) {}

  static fromJson(json: unknown): CampBean {
    const o = asObject(json, 'CampBean');
    return new CampBean(optText(o, 'id'), optText(o, 'name'));
  }
}

const VIDEO_ITEM = { movieId: 'text', title: 'text', movie: 'text' } as const;

/** One video of a course; the video page also builds items of its own. */
export type VideoItem = FieldsOf<typeof VIDEO_ITEM>;
export const VideoItem = {
  fromJson: recordReader('VideoItem', VIDEO_ITEM, {
    createBy: 'text',
    createDate: 'text',
    updateBy: 'text',
    updateDate: 'text',
    courseId: 'text',
    flag: 'text',
  }),
};

const INTRODUCE = { courseDetail: 'text' } as const;

/** A course's introduction: the JSON text of its rich-text document. */
export type CurriculumIntroduceBean = FieldsOf<typeof INTRODUCE>;
export const CurriculumIntroduceBean = {
  fromJson: recordReader('CurriculumIntroduceBean', INTRODUCE, { courseId: 'text', bannerImgs: 'text' }),
};

const COMMENT_ITEM = { evaluateId: 'text', userName: 'text', orderGrade: 'number' } as const;

/** One evaluation of an evaluation page. */
export type CommentItem = FieldsOf<typeof COMMENT_ITEM>;
export const CommentItem = {
  fromJson: recordReader('CommentItem', COMMENT_ITEM, {
    createBy: 'text',
    createDate: 'text',
    updateBy: 'text',
    updateDate: 'text',
    userId: 'text',
    orderId: 'text',
    coachId: 'text',
    coachGrade: 'text',
    encampmentId: 'text',
    encampmentGrade: 'text',
    courseId: 'text',
    courseGrade: 'number',
    picture: 'text',
    flag: 'text',
  }),
};

/** One page of evaluations; "records" must be there. */
export interface CommentBean {
  records: CommentItem[];
  total: number | undefined;
  pages: number | undefined;
}
const COMMENT_PAGE = { total: 'int', pages: 'int' } as const;
export const CommentBean = {
  fromJson(json: unknown): CommentBean {
    const o: JsonObject = asObject(json, 'CommentBean');
    typeTest(o, {
      size: 'int',
      current: 'int',
      optimizeCountSql: 'bool',
      hitCount: 'bool',
      searchCount: 'bool',
    });
    const page = readFields(o, COMMENT_PAGE);
    return { records: readList(o, 'records', beanElement<CommentItem>('CommentItem')), ...page };
  },
};

const DETAIL_COACH = { coachName: 'text', coachGrade: 'text' } as const;

/** One coach's grade inside an evaluation. */
export type CommentDetailCoachBean = FieldsOf<typeof DETAIL_COACH>;
export const CommentDetailCoachBean = { fromJson: recordReader('CommentDetailCoachBean', DETAIL_COACH) };

const COMMENT_DETAIL = {
  encampmentGrade: 'text',
  courseGrade: 'text',
  orderGrade: 'text',
  content: 'text',
} as const;

/** One evaluation in full; "picList" and "extraCoach" must be there. */
export type CommentDetailBean = FieldsOf<typeof COMMENT_DETAIL> & {
  picList: string[];
  extraCoach: CommentDetailCoachBean[];
};
export const CommentDetailBean = {
  fromJson(json: unknown): CommentDetailBean {
    const o = asObject(json, 'CommentDetailBean');
    typeTest(o, { evaluateId: 'text', evaluateGrade: 'text', coachName: 'text', coachGrade: 'text' });
    return {
      ...readFields(o, COMMENT_DETAIL),
      picList: readList(o, 'picList', textElement),
      extraCoach: readList(o, 'extraCoach', beanElement<CommentDetailCoachBean>('CommentDetailCoachBean')),
    };
  },
};

/** Known to the bean factory by name; keeps nothing. */
export type BannerItem = Record<string, never>;
export type CommentItem2 = Record<string, never>;
export const keepsNothing = (json: unknown): Record<string, never> => {
  asObject(json);
  return {};
};
